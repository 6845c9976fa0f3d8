import { loadAllLanguageTexts } from './localisationTables';

// Tests look texts up in any language at once, as the app does after its first screen.
await loadAllLanguageTexts();
