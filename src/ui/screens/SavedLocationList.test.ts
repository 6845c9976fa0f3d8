/*
 * Checks the sentences reorderAnnouncements returns for a screen reader by calling its handlers
 * directly, without drawing a list or moving a pointer.
 */
import { describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { testLocation } from '@/ui/home/homeDataRoad.testing';
import { reorderAnnouncements } from './SavedLocationList';

/**
 * The ids differ from the positions on purpose: Hobart has id 7 but stands third, so an id spoken
 * as a position would show up.
 */
const places = [
  testLocation(3, 'Sydney', 'UTC'),
  testLocation(1, 'Perth', 'UTC'),
  testLocation(7, 'Hobart', 'UTC'),
];
const drag = (id: string) => ({
  id,
  data: { current: undefined },
  rect: { current: { initial: null, translated: null } },
});
const over = (id: string) => ({
  id,
  data: { current: undefined },
  rect: { width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 },
  disabled: false,
});

describe('reorder announcements', () => {
  it("say the place's name and position, never the row's internal id", () => {
    freshSettings('en_AU');
    // One object serves the whole drag, since the handlers share the last row passed over: the
    // start stores location7, which keeps the next call silent.
    const say = reorderAnnouncements(places, { current: undefined });
    expect(say.onDragStart({ active: drag('location7') })).toBe('Picked up Hobart, position 3 of 3.');
    // Over itself as it is picked up: nothing new to say.
    expect(say.onDragOver({ active: drag('location7'), over: over('location7') })).toBeUndefined();
    expect(say.onDragOver({ active: drag('location7'), over: over('location3') })).toBe(
      'Hobart moved to position 1 of 3.',
    );
    expect(say.onDragEnd({ active: drag('location7'), over: over('location1') })).toBe(
      'Hobart dropped at position 2 of 3.',
    );
    // With no row underneath, the position is the dragged row's own.
    expect(say.onDragCancel({ active: drag('location7'), over: null })).toBe(
      'Reordering cancelled: Hobart stays at position 3 of 3.',
    );
  });

  it("speak the app's language, with its digits", () => {
    // Arabic changes both the sentence and the digits, while the place's name stays as stored.
    freshSettings('en_AU', { 'SettingsKey.language': 'LocalisationLanguage.ar' });
    expect(
      reorderAnnouncements(places, { current: undefined }).onDragStart({ active: drag('location3') }),
    ).toBe('تم التقاط Sydney، الموضع ١ من ٣.');
  });
});
