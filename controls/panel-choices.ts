import { storedNumber } from '../shell/settings-fields';

// The settings panel's choice groups, in the order shown. Each choice's value is written as text;
// it goes into the record as a number when it reads as one.

export interface Choice {
  value: string;
  text: string;
  sub?: string;
}

export interface ChoiceGroup {
  id: string;
  field: 'screen' | 'uiHeight' | 'res' | 'fps' | 'quality' | 'showFps' | 'haptics' | 'padDirections';
  title: string;
  choices: readonly Choice[];
}

export const CHOICE_GROUPS: readonly ChoiceGroup[] = [
  {
    id: 'segScreen',
    field: 'screen',
    title: 'โหมดหน้าจอ',
    choices: [
      { value: 'wide', text: 'จอกว้าง', sub: 'เต็มจอ เห็นกว้างเหมือนคอม' },
      { value: 'fit', text: 'พอดีจอ', sub: 'ภาพเดิม มีขอบดำ' },
      { value: 'stretch', text: 'ยืดเต็มจอ', sub: 'เต็มจอแต่ภาพยืด' },
    ],
  },
  {
    id: 'segUi',
    field: 'uiHeight',
    title: 'ขนาดตัวเกม (โหมดจอกว้าง · เล็ก = เห็นแมพกว้างขึ้น)',
    choices: [
      { value: '480', text: 'ใหญ่' },
      { value: '560', text: 'ปกติ' },
      { value: '640', text: 'เล็ก' },
      { value: '720', text: 'เล็กมาก' },
      { value: '820', text: 'กว้างสุด' },
    ],
  },
  {
    id: 'segRes',
    field: 'res',
    title: 'ความละเอียดภาพ (ต่ำ = ลื่นขึ้นมาก แต่ภาพนุ่มลง)',
    choices: [
      { value: '0.5', text: 'ประหยัด', sub: '50%' },
      { value: '0.75', text: 'สมดุล', sub: '75%' },
      { value: '1', text: 'คมชัด', sub: '100%' },
      { value: '1.25', text: 'คมสุด', sub: '125%' },
    ],
  },
  {
    id: 'segFps',
    field: 'fps',
    title: 'รีเฟรชหน้าจอ · สูงสุด 120 Hz เมื่อเครื่องรองรับ',
    choices: ['30', '45', '60', '90', '120'].map((value) => ({ value, text: value })),
  },
  {
    id: 'segQuality',
    field: 'quality',
    title: 'ลบรอยหยัก (ต่ำ = ลื่นกว่า)',
    choices: [
      { value: 'low', text: 'ต่ำ' },
      { value: 'medium', text: 'กลาง' },
      { value: 'high', text: 'สูง' },
    ],
  },
  {
    id: 'segShowFps',
    field: 'showFps',
    title: 'แสดงอัตราเฟรมหน้าเว็บ (ไม่ใช่ FPS เกม)',
    choices: [
      { value: '0', text: 'ปิด' },
      { value: '1', text: 'เปิด' },
    ],
  },
  {
    id: 'segHaptics',
    field: 'haptics',
    title: 'สั่นเมื่อกดปุ่ม',
    choices: [
      { value: '0', text: 'ปิด' },
      { value: '1', text: 'เบา' },
      { value: '2', text: 'แรง' },
    ],
  },
];

/** The section "ปุ่มบังคับ" after the groups above: how the controls steer. */
export const CONTROL_SECTION_TITLE = 'ปุ่มบังคับ';

export const CONTROL_GROUPS: readonly ChoiceGroup[] = [
  {
    id: 'segPadDirections',
    field: 'padDirections',
    title: 'ทิศทางปุ่มบังคับ',
    choices: [
      { value: '0', text: 'ปกติ' },
      { value: '4', text: '4 ทิศ' },
      { value: '8', text: '8 ทิศ' },
    ],
  },
];

/** A choice's value as it goes into the record: a number when its text reads as one. */
export function choiceValue(text: string): string | number {
  return storedNumber(text) ?? text;
}

/** Values are compared as text, so a stored "560" matches the choice 560 and 1 matches "1". */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** A slider's value text: the true value as a percentage, even outside the slider's range. */
export function percentText(value: unknown): string {
  const n = storedNumber(value);
  return n === null ? '–' : Math.round(n * 100) + '%';
}
