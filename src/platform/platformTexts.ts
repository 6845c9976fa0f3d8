// What the platform layer itself has to tell the user about this browser, in the app's nine languages.

/** The app's languages by their codes; the platform sits below the app's own language enum. */
export type PlatformLanguage = 'ar' | 'de' | 'en' | 'es' | 'fr' | 'it' | 'nl' | 'ru' | 'zh';

/**
 * The keys of the texts, shared by all the language tables; a key added here fails type checking
 * until each of the nine tables has it. The startup texts are a heading, one message for each kind
 * of failure with its own remedy, a general message for the rest, a button label and a "Cause:"
 * label that ends in a colon because details are meant to follow it. The two "allow" pairs join a
 * heading to instructions for the site settings, one pair for each `SettingsTopic`. The last two
 * cover a device that notifies only from the Home Screen and a browser that cannot notify.
 */
export type PlatformTextKey =
  | 'keptUntilPageCloses'
  | 'startupFailedHeading'
  | 'startupFailedEnvironment'
  | 'startupFailedDatabase'
  | 'startupFailedDatabaseBusy'
  | 'startupFailedStorageFull'
  | 'startupFailedStorageUnreadable'
  | 'startupFailedRetry'
  | 'startupFailedOther'
  | 'startupFailedCause'
  | 'allowNotificationsHeading'
  | 'allowNotificationsText'
  | 'allowLocationHeading'
  | 'allowLocationText'
  | 'notificationsNeedHomeScreen'
  | 'notificationsUnavailable';

/**
 * One language's complete set of texts. `Record` over the key union makes a missing key a type
 * error, and in an object literal a misspelt or surplus key as well, so a lookup needs no fallback
 * text at run time. `Readonly` is a compile-time rule only: the objects are not frozen.
 */
type Table = Readonly<Record<PlatformTextKey, string>>;

/**
 * Declared apart from the other tables and put among them by the shorthand `en` below. It is a
 * full table like the rest, not a fallback: nothing merges it into another language. The texts are
 * finished strings without placeholders, so a translation may order its sentences freely.
 * Apostrophes inside them are the typographic ’, which can stand in a single-quoted string; a
 * straight one would end the string and need escaping. The database messages differ mainly in
 * their remedy (close the other tabs, free some space, restart the browser), so keep each remedy
 * with its own key when rewording.
 */
const en: Table = {
  keptUntilPageCloses: 'This browser keeps your places only until this page is closed or reloaded.',
  startupFailedHeading: 'The app could not start',
  startupFailedEnvironment:
    'The app’s own settings could not be loaded. Check your internet connection and open the app again.',
  startupFailedDatabase: 'Your saved places could not be opened. Try again.',
  startupFailedDatabaseBusy:
    'Your saved places could not be opened. Close the app’s other tabs or windows and open it again.',
  startupFailedStorageFull:
    'Your saved places could not be opened because this device’s storage is full. Free some space and try again.',
  startupFailedStorageUnreadable:
    'Your saved places could not be read from this browser’s storage. Try again; if it keeps failing, restart the browser.',
  startupFailedRetry: 'Try again',
  startupFailedOther: 'Something went wrong while the app was starting. Open it again.',
  startupFailedCause: 'Cause:',
  allowNotificationsHeading: 'Allow notifications',
  allowNotificationsText:
    'Notifications are blocked for this site. Open the site settings (tap the icon beside the address), set Notifications to Allow, then come back to the app.',
  allowLocationHeading: 'Allow your location',
  allowLocationText:
    'To find places near you, this site needs your location. Open the site settings (tap the icon beside the address), set Location to Allow, and turn on your device’s location service, then come back to the app.',
  notificationsNeedHomeScreen:
    'To get alerts on this device, add the app to your Home Screen: tap Share, then “Add to Home Screen”, and open the app from there.',
  notificationsUnavailable: 'This browser cannot show notifications.',
};

/**
 * Has one table for each code in `PlatformLanguage`: a new language needs its code in that union
 * and a complete table here, or type checking fails. The types check only that every text is
 * present, not what it says, so a change of meaning in one language has to be carried into the
 * other eight by hand. Keep each table's tone: French and Russian address the user formally, while
 * German, Spanish, Italian, Dutch and Chinese use the familiar form. The quoted words in
 * `notificationsNeedHomeScreen` name an entry of the device's own share menu, so they should read
 * as the device shows them in that language.
 */
const tables: Readonly<Record<PlatformLanguage, Table>> = {
  ar: {
    keptUntilPageCloses: 'يحتفظ هذا المتصفح بأماكنك فقط حتى إغلاق هذه الصفحة أو إعادة تحميلها.',
    startupFailedHeading: 'تعذّر تشغيل التطبيق',
    startupFailedEnvironment: 'تعذّر تحميل إعدادات التطبيق. تحقّق من اتصالك بالإنترنت وافتح التطبيق مرة أخرى.',
    startupFailedDatabase: 'تعذّر فتح أماكنك المحفوظة. حاول مرة أخرى.',
    startupFailedDatabaseBusy:
      'تعذّر فتح أماكنك المحفوظة. أغلق علامات التبويب أو النوافذ الأخرى للتطبيق وافتحه مرة أخرى.',
    startupFailedStorageFull:
      'تعذّر فتح أماكنك المحفوظة لأن مساحة التخزين في هذا الجهاز ممتلئة. أفرغ بعض المساحة وحاول مرة أخرى.',
    startupFailedStorageUnreadable:
      'تعذّرت قراءة أماكنك المحفوظة من مساحة تخزين هذا المتصفح. حاول مرة أخرى، وإن استمر الخطأ فأعد تشغيل المتصفح.',
    startupFailedRetry: 'حاول مرة أخرى',
    startupFailedOther: 'حدث خطأ أثناء تشغيل التطبيق. افتحه مرة أخرى.',
    startupFailedCause: 'السبب:',
    allowNotificationsHeading: 'السماح بالإشعارات',
    allowNotificationsText:
      'الإشعارات محظورة لهذا الموقع. افتح إعدادات الموقع (اضغط الرمز بجانب العنوان)، واضبط الإشعارات على السماح، ثم عُد إلى التطبيق.',
    allowLocationHeading: 'السماح بالموقع',
    allowLocationText:
      'للعثور على الأماكن القريبة منك يحتاج هذا الموقع إلى موقعك. افتح إعدادات الموقع (اضغط الرمز بجانب العنوان)، واضبط الموقع على السماح، وشغّل خدمة الموقع في جهازك، ثم عُد إلى التطبيق.',
    notificationsNeedHomeScreen:
      'لتلقّي التنبيهات على هذا الجهاز، أضف التطبيق إلى الشاشة الرئيسية: اضغط مشاركة، ثم «إضافة إلى الشاشة الرئيسية»، وافتح التطبيق من هناك.',
    notificationsUnavailable: 'لا يستطيع هذا المتصفح عرض الإشعارات.',
  },
  de: {
    keptUntilPageCloses:
      'Dieser Browser behält deine Orte nur, bis diese Seite geschlossen oder neu geladen wird.',
    startupFailedHeading: 'Die App konnte nicht starten',
    startupFailedEnvironment:
      'Die Einstellungen der App konnten nicht geladen werden. Prüfe deine Internetverbindung und öffne die App erneut.',
    startupFailedDatabase: 'Deine gespeicherten Orte konnten nicht geöffnet werden. Versuche es erneut.',
    startupFailedDatabaseBusy:
      'Deine gespeicherten Orte konnten nicht geöffnet werden. Schließe andere Tabs oder Fenster der App und öffne sie erneut.',
    startupFailedStorageFull:
      'Deine gespeicherten Orte konnten nicht geöffnet werden, weil der Speicher dieses Geräts voll ist. Gib etwas Speicher frei und versuche es erneut.',
    startupFailedStorageUnreadable:
      'Deine gespeicherten Orte konnten nicht aus dem Speicher dieses Browsers gelesen werden. Versuche es erneut; wenn es weiter fehlschlägt, starte den Browser neu.',
    startupFailedRetry: 'Erneut versuchen',
    startupFailedOther: 'Beim Start der App ist ein Fehler aufgetreten. Öffne sie erneut.',
    startupFailedCause: 'Ursache:',
    allowNotificationsHeading: 'Benachrichtigungen erlauben',
    allowNotificationsText:
      'Benachrichtigungen sind für diese Website blockiert. Öffne die Website-Einstellungen (tippe auf das Symbol neben der Adresse), stelle Benachrichtigungen auf Erlauben und kehre dann zur App zurück.',
    allowLocationHeading: 'Standort erlauben',
    allowLocationText:
      'Um Orte in deiner Nähe zu finden, braucht diese Website deinen Standort. Öffne die Website-Einstellungen (tippe auf das Symbol neben der Adresse), stelle Standort auf Erlauben, schalte die Ortungsdienste deines Geräts ein und kehre dann zur App zurück.',
    notificationsNeedHomeScreen:
      'Um auf diesem Gerät Warnungen zu erhalten, füge die App zum Home-Bildschirm hinzu: Tippe auf Teilen, dann auf „Zum Home-Bildschirm“, und öffne die App von dort.',
    notificationsUnavailable: 'Dieser Browser kann keine Benachrichtigungen anzeigen.',
  },
  en,
  es: {
    keptUntilPageCloses:
      'Este navegador guarda tus lugares solo hasta que se cierre o se vuelva a cargar esta página.',
    startupFailedHeading: 'No se pudo iniciar la aplicación',
    startupFailedEnvironment:
      'No se pudieron cargar los ajustes de la aplicación. Comprueba tu conexión a internet y vuelve a abrirla.',
    startupFailedDatabase: 'No se pudieron abrir tus lugares guardados. Inténtalo de nuevo.',
    startupFailedDatabaseBusy:
      'No se pudieron abrir tus lugares guardados. Cierra las demás pestañas o ventanas de la aplicación y vuelve a abrirla.',
    startupFailedStorageFull:
      'No se pudieron abrir tus lugares guardados porque el almacenamiento de este dispositivo está lleno. Libera espacio e inténtalo de nuevo.',
    startupFailedStorageUnreadable:
      'No se pudieron leer tus lugares guardados del almacenamiento de este navegador. Inténtalo de nuevo; si sigue fallando, reinicia el navegador.',
    startupFailedRetry: 'Reintentar',
    startupFailedOther: 'Algo salió mal al iniciar la aplicación. Vuelve a abrirla.',
    startupFailedCause: 'Causa:',
    allowNotificationsHeading: 'Permitir notificaciones',
    allowNotificationsText:
      'Las notificaciones están bloqueadas para este sitio. Abre la configuración del sitio (toca el icono junto a la dirección), pon Notificaciones en Permitir y vuelve a la aplicación.',
    allowLocationHeading: 'Permitir tu ubicación',
    allowLocationText:
      'Para encontrar lugares cercanos, este sitio necesita tu ubicación. Abre la configuración del sitio (toca el icono junto a la dirección), pon Ubicación en Permitir, activa el servicio de ubicación del dispositivo y vuelve a la aplicación.',
    notificationsNeedHomeScreen:
      'Para recibir alertas en este dispositivo, añade la aplicación a tu pantalla de inicio: toca Compartir, luego «Añadir a pantalla de inicio», y ábrela desde allí.',
    notificationsUnavailable: 'Este navegador no puede mostrar notificaciones.',
  },
  fr: {
    keptUntilPageCloses:
      'Ce navigateur ne garde vos lieux que jusqu’à la fermeture ou au rechargement de cette page.',
    startupFailedHeading: 'L’application n’a pas pu démarrer',
    startupFailedEnvironment:
      'Les réglages de l’application n’ont pas pu être chargés. Vérifiez votre connexion Internet et rouvrez l’application.',
    startupFailedDatabase: 'Vos lieux enregistrés n’ont pas pu être ouverts. Réessayez.',
    startupFailedDatabaseBusy:
      'Vos lieux enregistrés n’ont pas pu être ouverts. Fermez les autres onglets ou fenêtres de l’application et rouvrez-la.',
    startupFailedStorageFull:
      'Vos lieux enregistrés n’ont pas pu être ouverts, car le stockage de cet appareil est plein. Libérez de l’espace et réessayez.',
    startupFailedStorageUnreadable:
      'Vos lieux enregistrés n’ont pas pu être lus dans le stockage de ce navigateur. Réessayez ; si l’erreur persiste, redémarrez le navigateur.',
    startupFailedRetry: 'Réessayer',
    startupFailedOther: 'Une erreur s’est produite au démarrage de l’application. Rouvrez-la.',
    startupFailedCause: 'Cause :',
    allowNotificationsHeading: 'Autoriser les notifications',
    allowNotificationsText:
      'Les notifications sont bloquées pour ce site. Ouvrez les paramètres du site (touchez l’icône à côté de l’adresse), réglez Notifications sur Autoriser, puis revenez à l’application.',
    allowLocationHeading: 'Autoriser votre position',
    allowLocationText:
      'Pour trouver des lieux près de vous, ce site a besoin de votre position. Ouvrez les paramètres du site (touchez l’icône à côté de l’adresse), réglez Position sur Autoriser, activez le service de localisation de l’appareil, puis revenez à l’application.',
    notificationsNeedHomeScreen:
      'Pour recevoir des alertes sur cet appareil, ajoutez l’application à l’écran d’accueil : touchez Partager, puis « Sur l’écran d’accueil », et ouvrez l’application depuis celui-ci.',
    notificationsUnavailable: 'Ce navigateur ne peut pas afficher de notifications.',
  },
  it: {
    keptUntilPageCloses:
      'Questo browser conserva i tuoi luoghi solo finché questa pagina non viene chiusa o ricaricata.',
    startupFailedHeading: 'Impossibile avviare l’app',
    startupFailedEnvironment:
      'Non è stato possibile caricare le impostazioni dell’app. Controlla la connessione a Internet e riapri l’app.',
    startupFailedDatabase: 'Non è stato possibile aprire i luoghi salvati. Riprova.',
    startupFailedDatabaseBusy:
      'Non è stato possibile aprire i luoghi salvati. Chiudi le altre schede o finestre dell’app e riaprila.',
    startupFailedStorageFull:
      'Non è stato possibile aprire i luoghi salvati perché la memoria di questo dispositivo è piena. Libera spazio e riprova.',
    startupFailedStorageUnreadable:
      'Non è stato possibile leggere i luoghi salvati dalla memoria di questo browser. Riprova; se il problema persiste, riavvia il browser.',
    startupFailedRetry: 'Riprova',
    startupFailedOther: 'Si è verificato un errore durante l’avvio dell’app. Riaprila.',
    startupFailedCause: 'Causa:',
    allowNotificationsHeading: 'Consenti le notifiche',
    allowNotificationsText:
      'Le notifiche sono bloccate per questo sito. Apri le impostazioni del sito (tocca l’icona accanto all’indirizzo), imposta Notifiche su Consenti, poi torna all’app.',
    allowLocationHeading: 'Consenti la posizione',
    allowLocationText:
      'Per trovare luoghi vicini, questo sito ha bisogno della tua posizione. Apri le impostazioni del sito (tocca l’icona accanto all’indirizzo), imposta Posizione su Consenti, attiva i servizi di localizzazione del dispositivo, poi torna all’app.',
    notificationsNeedHomeScreen:
      'Per ricevere avvisi su questo dispositivo, aggiungi l’app alla schermata Home: tocca Condividi, poi «Aggiungi alla schermata Home», e apri l’app da lì.',
    notificationsUnavailable: 'Questo browser non può mostrare notifiche.',
  },
  nl: {
    keptUntilPageCloses:
      'Deze browser bewaart je plaatsen alleen tot deze pagina wordt gesloten of opnieuw geladen.',
    startupFailedHeading: 'De app kon niet starten',
    startupFailedEnvironment:
      'De instellingen van de app konden niet worden geladen. Controleer je internetverbinding en open de app opnieuw.',
    startupFailedDatabase: 'Je opgeslagen plaatsen konden niet worden geopend. Probeer het opnieuw.',
    startupFailedDatabaseBusy:
      'Je opgeslagen plaatsen konden niet worden geopend. Sluit de andere tabbladen of vensters van de app en open hem opnieuw.',
    startupFailedStorageFull:
      'Je opgeslagen plaatsen konden niet worden geopend omdat de opslag van dit apparaat vol is. Maak ruimte vrij en probeer het opnieuw.',
    startupFailedStorageUnreadable:
      'Je opgeslagen plaatsen konden niet worden gelezen uit de opslag van deze browser. Probeer het opnieuw; blijft het misgaan, start de browser dan opnieuw.',
    startupFailedRetry: 'Opnieuw proberen',
    startupFailedOther: 'Er ging iets mis bij het starten van de app. Open hem opnieuw.',
    startupFailedCause: 'Oorzaak:',
    allowNotificationsHeading: 'Meldingen toestaan',
    allowNotificationsText:
      'Meldingen zijn voor deze site geblokkeerd. Open de site-instellingen (tik op het pictogram naast het adres), zet Meldingen op Toestaan en ga dan terug naar de app.',
    allowLocationHeading: 'Locatie toestaan',
    allowLocationText:
      'Om plaatsen in de buurt te vinden heeft deze site je locatie nodig. Open de site-instellingen (tik op het pictogram naast het adres), zet Locatie op Toestaan, zet de locatievoorzieningen van je apparaat aan en ga dan terug naar de app.',
    notificationsNeedHomeScreen:
      'Om op dit apparaat meldingen te krijgen, zet je de app op je beginscherm: tik op Deel, dan op „Zet op beginscherm”, en open de app vanaf daar.',
    notificationsUnavailable: 'Deze browser kan geen meldingen tonen.',
  },
  ru: {
    keptUntilPageCloses: 'Этот браузер хранит ваши места только до закрытия или перезагрузки этой страницы.',
    startupFailedHeading: 'Не удалось запустить приложение',
    startupFailedEnvironment:
      'Не удалось загрузить настройки приложения. Проверьте подключение к интернету и откройте приложение снова.',
    startupFailedDatabase: 'Не удалось открыть сохранённые места. Попробуйте ещё раз.',
    startupFailedDatabaseBusy:
      'Не удалось открыть сохранённые места. Закройте другие вкладки или окна приложения и откройте его снова.',
    startupFailedStorageFull:
      'Не удалось открыть сохранённые места: память этого устройства заполнена. Освободите место и попробуйте ещё раз.',
    startupFailedStorageUnreadable:
      'Не удалось прочитать сохранённые места из хранилища этого браузера. Попробуйте ещё раз; если ошибка повторится, перезапустите браузер.',
    startupFailedRetry: 'Повторить',
    startupFailedOther: 'При запуске приложения произошла ошибка. Откройте его снова.',
    startupFailedCause: 'Причина:',
    allowNotificationsHeading: 'Разрешите уведомления',
    allowNotificationsText:
      'Уведомления для этого сайта заблокированы. Откройте настройки сайта (нажмите значок рядом с адресом), выберите для уведомлений «Разрешить» и вернитесь в приложение.',
    allowLocationHeading: 'Разрешите доступ к местоположению',
    allowLocationText:
      'Чтобы найти места рядом с вами, этому сайту нужно ваше местоположение. Откройте настройки сайта (нажмите значок рядом с адресом), разрешите доступ к местоположению, включите геолокацию на устройстве и вернитесь в приложение.',
    notificationsNeedHomeScreen:
      'Чтобы получать оповещения на этом устройстве, добавьте приложение на экран «Домой»: нажмите «Поделиться», затем «На экран „Домой“» и откройте приложение оттуда.',
    notificationsUnavailable: 'Этот браузер не может показывать уведомления.',
  },
  zh: {
    keptUntilPageCloses: '此浏览器只会保留你的地点，直到关闭或重新加载此页面。',
    startupFailedHeading: '应用无法启动',
    startupFailedEnvironment: '无法加载应用的设置。请检查网络连接，然后重新打开应用。',
    startupFailedDatabase: '无法打开你保存的地点。请重试。',
    startupFailedDatabaseBusy: '无法打开你保存的地点。请关闭应用的其他标签页或窗口，然后重新打开。',
    startupFailedStorageFull: '设备存储空间已满，无法打开你保存的地点。请释放一些空间后重试。',
    startupFailedStorageUnreadable:
      '无法从此浏览器的存储中读取你保存的地点。请重试；如果仍然失败，请重新启动浏览器。',
    startupFailedRetry: '重试',
    startupFailedOther: '应用启动时出错。请重新打开。',
    startupFailedCause: '原因：',
    allowNotificationsHeading: '允许通知',
    allowNotificationsText:
      '此网站的通知已被阻止。请打开网站设置（点按地址旁的图标），将“通知”设为“允许”，然后返回应用。',
    allowLocationHeading: '允许使用你的位置',
    allowLocationText:
      '要查找你附近的地点，此网站需要你的位置。请打开网站设置（点按地址旁的图标），将“位置”设为“允许”，并打开设备的定位服务，然后返回应用。',
    notificationsNeedHomeScreen:
      '要在此设备上接收提醒，请将应用添加到主屏幕：点按“共享”，然后点按“添加到主屏幕”，再从主屏幕打开应用。',
    notificationsUnavailable: '此浏览器无法显示通知。',
  },
};

/** A text of the platform layer in the given language. */
export function platformText(key: PlatformTextKey, language: PlatformLanguage): string {
  // Picks the language's table first and the key second: "startupFailedRetry" with "de" reads
  // `tables.de` and gives "Erneut versuchen". Both arguments are closed unions and every table is
  // complete, so a call that passes type checking gets a string. That holds only for the nine bare
  // codes. A browser tag such as "en-AU" has to be reduced to "en" by the caller, and a language
  // without a table, such as "pt", mapped to one of the nine. If such a code were forced through
  // with a cast, the first lookup would give undefined and reading the key from it would throw a
  // TypeError.
  return tables[language][key];
}
