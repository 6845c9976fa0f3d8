import { estimatingMeasurer, setTextMeasurer } from './textMeasure';

// jsdom has no canvas (its getContext only reports that it is not implemented, on every call): component tests
// measure texts as the app does where the browser cannot. Tests that need other widths set their own.
if (typeof document !== 'undefined') setTextMeasurer(estimatingMeasurer);
