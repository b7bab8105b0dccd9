import { storedNumber } from '../../shell/bridge/stored-values';
import { FIELDS } from '../../shell/settings/settings-fields';

// The settings panel's choice groups, in the order shown. The values offered are the fields' own
// (settings-fields.ts); a group gives each its text. A choice's value is written as text; it goes
// into the record as a number when it reads as one.

export interface Choice {
  value: string;
  text: string;
  sub?: string;
}

type ChoiceField =
  'screen' | 'uiHeight' | 'res' | 'fps' | 'quality' | 'showFps' | 'haptics' | 'padDirections' | 'idleFade';

export interface ChoiceGroup {
  id: string;
  field: ChoiceField;
  title: string;
  choices: readonly Choice[];
}

/** The field's choices, each with its text (or its value as text) and second line. */
function group(
  id: string,
  field: ChoiceField,
  title: string,
  texts: Record<string, [text: string, sub?: string]> = {},
): ChoiceGroup {
  const choices = FIELDS[field].choices.map((value): Choice => {
    const [text, sub] = texts[String(value)] ?? [String(value)];
    return sub === undefined ? { value: String(value), text } : { value: String(value), text, sub };
  });
  return { id, field, title, choices };
}

export const CHOICE_GROUPS: readonly ChoiceGroup[] = [
  group('segScreen', 'screen', 'โหมดหน้าจอ', {
    wide: ['จอกว้าง', 'เต็มจอ เห็นกว้างเหมือนคอม'],
    fit: ['พอดีจอ', 'ภาพเดิม มีขอบดำ'],
    stretch: ['ยืดเต็มจอ', 'เต็มจอแต่ภาพยืด'],
  }),
  group('segUi', 'uiHeight', 'ขนาดตัวเกม (โหมดจอกว้าง · เล็ก = เห็นแมพกว้างขึ้น)', {
    480: ['ใหญ่'],
    560: ['ปกติ'],
    640: ['เล็ก'],
    720: ['เล็กมาก'],
    820: ['กว้างสุด'],
  }),
  group('segRes', 'res', 'ความละเอียดภาพ (ต่ำ = ลื่นขึ้นมาก แต่ภาพนุ่มลง)', {
    0.5: ['ประหยัด', '50%'],
    0.75: ['สมดุล', '75%'],
    1: ['คมชัด', '100%'],
    1.25: ['คมสุด', '125%'],
  }),
  group('segFps', 'fps', 'รีเฟรชหน้าจอ · สูงสุด 120 Hz เมื่อเครื่องรองรับ'),
  group('segQuality', 'quality', 'ลบรอยหยัก (ต่ำ = ลื่นกว่า)', {
    low: ['ต่ำ'],
    medium: ['กลาง'],
    high: ['สูง'],
  }),
  group('segShowFps', 'showFps', 'แสดงอัตราเฟรมหน้าเว็บ (ไม่ใช่ FPS เกม)', { 0: ['ปิด'], 1: ['เปิด'] }),
  group('segHaptics', 'haptics', 'สั่นเมื่อกดปุ่ม', { 0: ['ปิด'], 1: ['เบา'], 2: ['แรง'] }),
];

/** The section "ปุ่มบังคับ" after the groups above: how the controls steer and when they fade. */
export const CONTROL_SECTION_TITLE = 'ปุ่มบังคับ';

export const CONTROL_GROUPS: readonly ChoiceGroup[] = [
  group('segPadDirections', 'padDirections', 'ทิศทางปุ่มบังคับ', {
    0: ['ปกติ'],
    4: ['4 ทิศ'],
    8: ['8 ทิศ'],
  }),
  group('segIdleFade', 'idleFade', 'จางเมื่อไม่ได้แตะ', {
    0: ['ปิด'],
    3: ['3 วินาที'],
    5: ['5 วินาที'],
    10: ['10 วินาที'],
  }),
];

/** A choice's value as it goes into the record: a number when its text reads as one. */
export function choiceValue(text: string): string | number {
  return storedNumber(text) ?? text;
}

/** A slider's value text: the true value as a percentage, even outside the slider's range. */
export function percentText(value: unknown): string {
  const n = storedNumber(value);
  return n === null ? '–' : Math.round(n * 100) + '%';
}
