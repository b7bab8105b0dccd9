/*
 * Follows a draft of the settings from preview to commit or rollback. A preview of a live field
 * shows in settings() at once, while others wait in the draft, which edited() reads. The commit
 * writes the draft into the record and tells listeners which fields to apply. The draft, the
 * record and the list of heard changes are shared by the tests, so each starts by clearing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultLayout } from '../../shell/layouts/default-layouts';
import {
  commit,
  edited,
  editedFields,
  editNeedsReload,
  preview,
  rollback,
} from '../../shell/settings/settings-edit';
import { FIELDS } from '../../shell/settings/settings-fields';
import {
  loadSettings,
  onSettingsChange,
  type SettingsChange,
  setting,
  settings,
} from '../../shell/settings/settings-store';

// An edit of the settings as the panel makes one: what shows at once, what waits for the commit,
// and who is told to apply what.

const heard: SettingsChange[] = [];
// Registered once for the whole run; the list is emptied in place because this listener holds on
// to it.
onSettingsChange((change) => heard.push(change));

beforeEach(() => {
  // Drops a draft left by the test before, ahead of loading a new record under it.
  rollback();
  loadSettings({ base: '', settings: { ctlScale: 2, fps: 60, uiHeight: 600 } });
  heard.length = 0;
});

describe('the schema', () => {
  it.each(['ctlScale', 'ctlOpacity'] as const)(
    'the panel range of %s lies inside the stored range',
    (name) => {
      // Otherwise a value picked on the slider would be changed when it is read back.
      const { range, stored } = FIELDS[name];
      expect(range.min).toBeGreaterThanOrEqual(stored.min);
      expect(range.max).toBeLessThanOrEqual(stored.max);
    },
  );

  it('a stored scale of 2, outside the slider, reads as 2', () => {
    expect(setting('ctlScale')).toBe(2);
    expect(FIELDS.ctlScale.read(9)).toBe(FIELDS.ctlScale.stored.max);
  });
});

describe('an edit', () => {
  it('shows the size at once and keeps the frame rate back until the commit', () => {
    preview('ctlScale', 1.2);
    preview('fps', 90);
    expect([settings().ctlScale, settings().fps]).toEqual([1.2, 60]);
    expect([edited('ctlScale'), edited('fps'), edited('uiHeight')]).toEqual([1.2, 90, 600]);
    expect(heard).toEqual([{ field: 'ctlScale' }]);
  });

  it('commits with the live fields applied, in the schema order, and no field that came back', () => {
    preview('fps', 90);
    // The text reads as 600, the stored value, so this field does not count as edited.
    preview('uiHeight', '600' as never);
    preview('ctlScale', 1.5);
    heard.length = 0;
    // fps was previewed first, yet the schema's order puts it second.
    expect(editedFields()).toEqual(['ctlScale', 'fps']);
    commit(true);
    expect(settings()).toMatchObject({ ctlScale: 1.5, fps: 90, uiHeight: 600 });
    expect(heard.filter((c) => c.apply)).toEqual([
      { field: 'ctlScale', apply: true },
      { field: 'fps', apply: true },
    ]);
    expect(editedFields()).toEqual([]);
  });

  it('commits without applying anything when asked to, and never applies a field that needs a reload', () => {
    preview('screen', 'fit');
    preview('fps', 90);
    expect(editNeedsReload()).toBe(true);
    commit(false);
    expect(settings()).toMatchObject({ screen: 'fit', fps: 90 });
    expect(heard.some((c) => c.apply)).toBe(false);
    preview('quality', 'high');
    heard.length = 0;
    commit(true);
    // The change is announced, but without the apply flag, even though commit(true) asked for
    // applying.
    expect(heard).toEqual([{ field: 'quality' }]);
  });

  it('rolls back what it showed, and leaves the record as it was', () => {
    const layout = settings().layout;
    preview('ctlOpacity', 0.9);
    preview('layout', defaultLayout());
    preview('res', 0.5);
    rollback();
    expect(settings().ctlOpacity).toBe(0.55);
    // Compared by identity: the very layout object from before the preview has to come back, not
    // an equal copy.
    expect(settings().layout).toBe(layout);
    expect(settings().res).toBe(1);
    expect(edited('res')).toBe(1);
  });
});
