/** Page folders in the order the app lists them; the last two exist in English only. */
export const infoPageFolders = [
  'about-uv',
  'sun-protection',
  'about-us',
  'data-sources',
  'partners',
  'faqs',
  'disclaimer',
  'privacy',
] as const;

/**
 * The union of the eight folder names, derived from the list so that the two cannot drift apart.
 * Adding a folder to the list widens this type, and the compiler then asks for its text in the
 * English table and, unless the folder is excluded in SharedPages, in the table of every other
 * language.
 */
export type InfoPageFolder = (typeof infoPageFolders)[number];

/**
 * English and the eight languages that have a table below. infoPageText does not consult this
 * list, and the translations are keyed by plain strings, so the compiler does not notice when the
 * two disagree. A language added here needs its own entry in the translations as well, or its
 * lookups give undefined. The codes are matched exactly: "EN" or "en-GB" finds nothing.
 */
export const infoPageLanguages = ['en', 'ar', 'de', 'es', 'fr', 'it', 'nl', 'ru', 'zh'] as const;

/**
 * One page in one language. infoPageText hands out these objects straight from the tables without
 * copying them, so callers must treat them as read-only: a change to a title or to the paragraphs
 * would show up in later lookups of the same page.
 */
export interface InfoPageText {
  title: string;
  /**
   * Kept in reading order, without markup. The number may differ between languages: "about-uv" has
   * three paragraphs in English and two in the others, so paragraphs must not be paired across
   * languages by their index.
   */
  paragraphs: string[];
}

/**
 * What a translation must supply: the six folders left after taking out the two that are English
 * only. The type demands all six, so a half-translated language does not compile. To translate
 * "disclaimer" or "privacy" as well, change the exclusion here, fill in each language's table and
 * drop the matching test in infoPageText, which would otherwise still answer undefined.
 */
type SharedPages = Record<Exclude<InfoPageFolder, 'disclaimer' | 'privacy'>, InfoPageText>;

/**
 * The full set, typed so that a folder without a text is a compile error. Some sentences describe
 * what the forecast code does and have to be kept in step by hand: the advice to protect yourself
 * from a UV index of 3 on matches protectionThreshold, the protection time in the questions is the
 * window dayForecast works out, and the data sources name the clear-sky model behind the forecast.
 * If that threshold moved, these strings and their translations would go on saying 3.
 */
const english: Record<InfoPageFolder, InfoPageText> = {
  'about-uv': {
    title: 'About UV',
    paragraphs: [
      'Ultraviolet (UV) radiation is the part of sunlight that burns skin. You cannot see or feel it, and it is strong even on cool or cloudy days.',
      'The UV index describes its strength: 1 and 2 are low, 3 to 5 moderate, 6 and 7 high, 8 to 10 very high and 11 or more extreme. It is highest around the middle of the day.',
      'Sun protection is recommended whenever the UV index is 3 or more.',
    ],
  },
  'sun-protection': {
    title: 'Sun protection',
    paragraphs: [
      'When the UV index is 3 or more, protect yourself in five ways: cover your skin with clothing, apply broad-spectrum sunscreen of SPF 30 or higher, wear a broad-brimmed hat, seek shade and wear sunglasses.',
      'Put sunscreen on 20 minutes before you go outdoors and again every two hours, and after swimming or sweating.',
    ],
  },
  'about-us': {
    title: 'About us',
    paragraphs: [
      'Quorvane tells you how strong the sun’s UV is now and over the coming days at the places you care about, so you know when to protect your skin.',
    ],
  },
  'data-sources': {
    title: 'Data sources',
    paragraphs: [
      'Forecast UV values come from a clear-sky model: the height of the sun and a climatology of the ozone layer. Live values come from UV stations near a place where one reports.',
      'A clear-sky model gives the most the UV can be on a cloudless day; clouds usually lower it.',
    ],
  },
  partners: {
    title: 'Partners',
    paragraphs: ['Quorvane works with organisations that measure UV and promote sun safety.'],
  },
  faqs: {
    title: 'Frequently asked questions',
    paragraphs: [
      'Why is the UV index zero? At night and when the sun is low the UV index is zero or close to it.',
      'What does the protection time mean? It is the part of the day in which the UV index is 3 or more.',
    ],
  },
  disclaimer: {
    title: 'Disclaimer',
    paragraphs: [
      'The values shown are estimates. They are given for information and are no substitute for your own judgement or for medical advice.',
    ],
  },
  privacy: {
    title: 'Privacy',
    paragraphs: [
      'Your saved places are kept on your device. For alerts, the app sends the backend an installation id, the city of the alert, your language and the alert times, and nothing else about you.',
    ],
  },
};

/**
 * The other languages by code; English is absent because infoPageText answers it from its own
 * table first. The key type is a plain string, so any code may be looked up, and one without an
 * entry gives undefined at run time. The texts are shorter than the English ones, for instance one
 * paragraph on sun protection instead of two, so a change to an English page has to be carried
 * over by meaning, not line by line. Apostrophes inside words are the typographic kind, as in
 * "L’indice", since a straight one would end the single-quoted string.
 */
const translated: Record<string, SharedPages> = {
  ar: {
    'about-uv': {
      title: 'عن الأشعة فوق البنفسجية',
      paragraphs: [
        'الأشعة فوق البنفسجية جزء من ضوء الشمس يحرق الجلد. لا تراها ولا تشعر بها، وهي قوية حتى في الأيام الباردة أو الغائمة.',
        'مؤشر الأشعة فوق البنفسجية يصف قوتها: من 3 فما فوق يُنصح بالحماية من الشمس.',
      ],
    },
    'sun-protection': {
      title: 'الحماية من الشمس',
      paragraphs: [
        'عندما يكون المؤشر 3 أو أكثر: غطِّ بشرتك، وضع واقي الشمس، والبس قبعة، وابحث عن الظل، والبس نظارة شمسية.',
      ],
    },
    'about-us': {
      title: 'من نحن',
      paragraphs: ['يخبرك Quorvane بقوة الأشعة فوق البنفسجية الآن وفي الأيام القادمة في الأماكن التي تهمك.'],
    },
    'data-sources': {
      title: 'مصادر البيانات',
      paragraphs: ['القيم المتوقعة من نموذج سماء صافية، والقيم الحية من محطات قريبة حيث توجد.'],
    },
    partners: {
      title: 'الشركاء',
      paragraphs: ['يعمل Quorvane مع جهات تقيس الأشعة فوق البنفسجية وتدعو إلى الوقاية من الشمس.'],
    },
    faqs: {
      title: 'الأسئلة الشائعة',
      paragraphs: ['لماذا المؤشر صفر؟ في الليل وعندما تكون الشمس منخفضة يكون المؤشر صفرًا أو قريبًا منه.'],
    },
  },
  de: {
    'about-uv': {
      title: 'Über UV',
      paragraphs: [
        'Ultraviolette (UV-)Strahlung ist der Teil des Sonnenlichts, der die Haut verbrennt. Man sieht und spürt sie nicht, und sie ist auch an kühlen oder bewölkten Tagen stark.',
        'Der UV-Index beschreibt ihre Stärke. Ab einem UV-Index von 3 wird Sonnenschutz empfohlen.',
      ],
    },
    'sun-protection': {
      title: 'Sonnenschutz',
      paragraphs: [
        'Ab UV-Index 3: Haut mit Kleidung bedecken, Sonnencreme mit LSF 30 oder höher auftragen, einen Hut tragen, Schatten suchen und eine Sonnenbrille tragen.',
      ],
    },
    'about-us': {
      title: 'Über uns',
      paragraphs: [
        'Quorvane zeigt, wie stark die UV-Strahlung jetzt und in den kommenden Tagen an Ihren Orten ist.',
      ],
    },
    'data-sources': {
      title: 'Datenquellen',
      paragraphs: [
        'Vorhergesagte Werte stammen aus einem Modell für wolkenlosen Himmel, Live-Werte von nahen UV-Messstationen, wo es sie gibt.',
      ],
    },
    partners: {
      title: 'Partner',
      paragraphs: ['Quorvane arbeitet mit Organisationen, die UV messen und über Sonnenschutz aufklären.'],
    },
    faqs: {
      title: 'Häufige Fragen',
      paragraphs: ['Warum ist der UV-Index null? Nachts und bei tiefer Sonne ist er null oder fast null.'],
    },
  },
  es: {
    'about-uv': {
      title: 'Acerca de los UV',
      paragraphs: [
        'La radiación ultravioleta (UV) es la parte de la luz solar que quema la piel. No se ve ni se siente, y es fuerte incluso en días frescos o nublados.',
        'El índice UV describe su intensidad. Se recomienda protegerse del sol cuando el índice UV es 3 o más.',
      ],
    },
    'sun-protection': {
      title: 'Protección solar',
      paragraphs: [
        'Con un índice UV de 3 o más: cubre tu piel con ropa, usa protector solar FPS 30 o superior, ponte un sombrero, busca la sombra y usa gafas de sol.',
      ],
    },
    'about-us': {
      title: 'Quiénes somos',
      paragraphs: [
        'Quorvane te dice lo fuerte que es la radiación UV ahora y en los próximos días en tus lugares.',
      ],
    },
    'data-sources': {
      title: 'Fuentes de datos',
      paragraphs: [
        'Los valores previstos provienen de un modelo de cielo despejado; los valores en directo, de estaciones UV cercanas donde las hay.',
      ],
    },
    partners: {
      title: 'Socios',
      paragraphs: [
        'Quorvane colabora con organizaciones que miden la radiación UV y promueven la protección solar.',
      ],
    },
    faqs: {
      title: 'Preguntas frecuentes',
      paragraphs: ['¿Por qué el índice UV es cero? De noche y con el sol bajo es cero o casi cero.'],
    },
  },
  fr: {
    'about-uv': {
      title: 'À propos des UV',
      paragraphs: [
        'Le rayonnement ultraviolet (UV) est la part de la lumière du soleil qui brûle la peau. On ne le voit ni ne le sent, et il reste fort même par temps frais ou nuageux.',
        'L’indice UV en mesure l’intensité. Une protection solaire est conseillée dès que l’indice UV atteint 3.',
      ],
    },
    'sun-protection': {
      title: 'Protection solaire',
      paragraphs: [
        'Dès un indice UV de 3 : couvrez votre peau, appliquez une crème solaire d’indice 30 ou plus, portez un chapeau, cherchez l’ombre et portez des lunettes de soleil.',
      ],
    },
    'about-us': {
      title: 'Qui sommes-nous',
      paragraphs: ['Quorvane vous indique la force des UV maintenant et les jours suivants dans vos lieux.'],
    },
    'data-sources': {
      title: 'Sources des données',
      paragraphs: [
        'Les prévisions viennent d’un modèle par ciel dégagé ; les valeurs en direct, de stations UV proches lorsqu’il y en a.',
      ],
    },
    partners: {
      title: 'Partenaires',
      paragraphs: [
        'Quorvane travaille avec des organismes qui mesurent les UV et promeuvent la protection solaire.',
      ],
    },
    faqs: {
      title: 'Questions fréquentes',
      paragraphs: [
        'Pourquoi l’indice UV est-il nul ? La nuit et quand le soleil est bas, il est nul ou presque.',
      ],
    },
  },
  it: {
    'about-uv': {
      title: 'Informazioni sui raggi UV',
      paragraphs: [
        'La radiazione ultravioletta (UV) è la parte della luce solare che scotta la pelle. Non si vede né si sente, ed è forte anche nelle giornate fresche o nuvolose.',
        'L’indice UV ne descrive l’intensità. Con un indice UV di 3 o più si consiglia di proteggersi dal sole.',
      ],
    },
    'sun-protection': {
      title: 'Protezione solare',
      paragraphs: [
        'Con indice UV 3 o più: copri la pelle, usa una crema solare SPF 30 o superiore, indossa un cappello, cerca l’ombra e porta occhiali da sole.',
      ],
    },
    'about-us': {
      title: 'Chi siamo',
      paragraphs: [
        'Quorvane ti dice quanto sono forti i raggi UV ora e nei prossimi giorni nei tuoi luoghi.',
      ],
    },
    'data-sources': {
      title: 'Fonti dei dati',
      paragraphs: [
        'I valori previsti provengono da un modello a cielo sereno; i valori in diretta da stazioni UV vicine, dove ci sono.',
      ],
    },
    partners: {
      title: 'Partner',
      paragraphs: [
        'Quorvane collabora con organizzazioni che misurano i raggi UV e promuovono la protezione solare.',
      ],
    },
    faqs: {
      title: 'Domande frequenti',
      paragraphs: ['Perché l’indice UV è zero? Di notte e con il sole basso è zero o quasi.'],
    },
  },
  nl: {
    'about-uv': {
      title: 'Over UV',
      paragraphs: [
        'Ultraviolette (UV-)straling is het deel van het zonlicht dat de huid verbrandt. Je ziet of voelt het niet, en het is ook op koele of bewolkte dagen sterk.',
        'De UV-index beschrijft de sterkte. Vanaf een UV-index van 3 is bescherming tegen de zon aan te raden.',
      ],
    },
    'sun-protection': {
      title: 'Zonbescherming',
      paragraphs: [
        'Vanaf UV-index 3: bedek je huid, gebruik zonnebrand met SPF 30 of hoger, draag een hoed, zoek de schaduw op en draag een zonnebril.',
      ],
    },
    'about-us': {
      title: 'Over ons',
      paragraphs: ['Quorvane laat zien hoe sterk de UV nu en de komende dagen is op jouw plaatsen.'],
    },
    'data-sources': {
      title: 'Gegevensbronnen',
      paragraphs: [
        'Voorspelde waarden komen uit een model voor een onbewolkte hemel; live waarden van UV-stations in de buurt, waar die er zijn.',
      ],
    },
    partners: {
      title: 'Partners',
      paragraphs: ['Quorvane werkt samen met organisaties die UV meten en zonveiligheid bevorderen.'],
    },
    faqs: {
      title: 'Veelgestelde vragen',
      paragraphs: ['Waarom is de UV-index nul? ’s Nachts en bij een lage zon is hij nul of bijna nul.'],
    },
  },
  ru: {
    'about-uv': {
      title: 'Об ультрафиолете',
      paragraphs: [
        'Ультрафиолетовое (УФ) излучение — часть солнечного света, которая обжигает кожу. Его не видно и не чувствуется, и оно сильное даже в прохладные или пасмурные дни.',
        'УФ-индекс описывает его силу. Защита от солнца рекомендуется при УФ-индексе 3 и выше.',
      ],
    },
    'sun-protection': {
      title: 'Защита от солнца',
      paragraphs: [
        'При УФ-индексе 3 и выше: закройте кожу одеждой, нанесите солнцезащитный крем SPF 30 или выше, наденьте шляпу, держитесь в тени и носите солнцезащитные очки.',
      ],
    },
    'about-us': {
      title: 'О нас',
      paragraphs: [
        'Quorvane показывает, насколько силён ультрафиолет сейчас и в ближайшие дни в ваших местах.',
      ],
    },
    'data-sources': {
      title: 'Источники данных',
      paragraphs: [
        'Прогноз рассчитан по модели ясного неба; текущие значения — от ближайших УФ-станций, где они есть.',
      ],
    },
    partners: {
      title: 'Партнёры',
      paragraphs: [
        'Quorvane сотрудничает с организациями, которые измеряют ультрафиолет и призывают защищаться от солнца.',
      ],
    },
    faqs: {
      title: 'Частые вопросы',
      paragraphs: ['Почему УФ-индекс равен нулю? Ночью и при низком солнце он равен нулю или почти нулю.'],
    },
  },
  zh: {
    'about-uv': {
      title: '关于紫外线',
      paragraphs: [
        '紫外线是阳光中会晒伤皮肤的部分。它看不见也感觉不到，即使在凉爽或多云的日子也很强。',
        '紫外线指数表示其强度。紫外线指数达到3或以上时，建议做好防晒。',
      ],
    },
    'sun-protection': {
      title: '防晒',
      paragraphs: [
        '紫外线指数3或以上时：用衣物遮盖皮肤，涂抹SPF 30或以上的防晒霜，戴宽檐帽，待在阴凉处，并戴太阳镜。',
      ],
    },
    'about-us': {
      title: '关于我们',
      paragraphs: ['Quorvane 告诉您所关心的地方现在和未来几天的紫外线强度。'],
    },
    'data-sources': {
      title: '数据来源',
      paragraphs: ['预报值来自晴空模型；实时值来自附近的紫外线观测站（如有）。'],
    },
    partners: { title: '合作伙伴', paragraphs: ['Quorvane 与测量紫外线并倡导防晒的机构合作。'] },
    faqs: { title: '常见问题', paragraphs: ['为什么紫外线指数为零？夜间和太阳较低时，指数为零或接近零。'] },
  },
};

/** The page of a folder in a language, or none where that page does not exist. */
export function infoPageText(folder: string, language: string): InfoPageText | undefined {
  // The folder arrives as any string, so it is checked against the list before it is used as a
  // key. Without this, a name that objects inherit, such as "toString", would find a function in
  // the English table and return it as if it were a page. The list is widened to plain strings
  // because includes on the literal tuple would not accept an arbitrary string as its argument.
  if (!(infoPageFolders as readonly string[]).includes(folder)) return undefined;
  // The cast is sound only because of the test above; the compiler does not narrow a string from
  // includes, so the two lines must stay together and in this order.
  const key = folder as InfoPageFolder;
  // English is settled before the two English-only folders are turned away, because it does have
  // them: "privacy" with "en" returns its page here, while "privacy" with "de" goes on to the next
  // line and gets undefined. Swapping the two tests would hide both pages in English too.
  if (language === 'en') return english[key];
  // Gives undefined instead of falling back to the English text, so the caller can tell that the
  // translation does not exist. The test also narrows the key to the six shared folders, which the
  // lookup below needs in order to compile.
  if (key === 'disclaimer' || key === 'privacy') return undefined;
  // The optional chaining covers a language without a table: "faqs" with "fr" gives the French
  // page, while "faqs" with "pt" finds no table and yields undefined instead of throwing. An
  // unknown language therefore looks the same to the caller as an unknown folder or an
  // untranslated page.
  return translated[language]?.[key];
}
