import { ByteWriter } from './bytes';

// AVM1 (ActionScript 1/2) assembler. An `Actions` list holds actions, labels and nested function
// bodies; `toBytes()` builds the constant pool from every string pushed anywhere in the tree, picks
// the smallest push form for each value and resolves branch labels to byte offsets.

export const Op = {
  End: 0x00,
  NextFrame: 0x04,
  PrevFrame: 0x05,
  Play: 0x06,
  Stop: 0x07,
  Subtract: 0x0b,
  Multiply: 0x0c,
  Divide: 0x0d,
  Not: 0x12,
  Pop: 0x17,
  ToInteger: 0x18,
  GetVariable: 0x1c,
  SetVariable: 0x1d,
  StringAdd: 0x21,
  GetProperty: 0x22,
  SetProperty: 0x23,
  Trace: 0x26,
  GetTime: 0x34,
  Delete: 0x3a,
  Delete2: 0x3b,
  DefineLocal: 0x3c,
  CallFunction: 0x3d,
  Return: 0x3e,
  Modulo: 0x3f,
  NewObject: 0x40,
  DefineLocal2: 0x41,
  InitArray: 0x42,
  InitObject: 0x43,
  TypeOf: 0x44,
  Enumerate2: 0x55,
  Add2: 0x47,
  Less2: 0x48,
  Equals2: 0x49,
  ToNumber: 0x4a,
  ToString: 0x4b,
  PushDuplicate: 0x4c,
  StackSwap: 0x4d,
  GetMember: 0x4e,
  SetMember: 0x4f,
  Increment: 0x50,
  Decrement: 0x51,
  CallMethod: 0x52,
  NewMethod: 0x53,
  InstanceOf: 0x54,
  BitAnd: 0x60,
  BitOr: 0x61,
  BitXor: 0x62,
  BitLShift: 0x63,
  BitRShift: 0x64,
  BitURShift: 0x65,
  StrictEquals: 0x66,
  Greater: 0x67,
  StoreRegister: 0x87,
  ConstantPool: 0x88,
  DefineFunction2: 0x8e,
  Push: 0x96,
  Jump: 0x99,
  If: 0x9d,
} as const;

/** Push value types as the Push action numbers them. */
export const PushType = {
  String: 0,
  Float: 1,
  Null: 2,
  Undefined: 3,
  Register: 4,
  Boolean: 5,
  Double: 6,
  Integer: 7,
  Constant8: 8,
  Constant16: 9,
} as const;

/** A push value whose form is chosen explicitly rather than from its JavaScript type. */
export class Typed {
  constructor(
    readonly type: 'float' | 'double' | 'integer' | 'register' | 'constant',
    readonly value: number,
  ) {}
}

export const float = (v: number) => new Typed('float', v);
export const double = (v: number) => new Typed('double', v);
export const integer = (v: number) => new Typed('integer', v);
export const register = (n: number) => new Typed('register', n);
/** An index into the constant pool, written by hand (the pool is then the caller's business). */
export const constant = (i: number) => new Typed('constant', i);

/** Strings go to the constant pool; whole numbers in 32-bit range as integers; other numbers as doubles. */
export type PushValue = string | number | boolean | null | undefined | Typed;

type Preload = 'this' | 'arguments' | 'super' | '_root' | '_parent' | '_global';
type Suppress = 'this' | 'arguments' | 'super';

export interface FunctionOptions {
  /** number of local registers; register 0 is then the function's own scratch register */
  registers?: number;
  preload?: Preload[];
  suppress?: Suppress[];
}

export interface Param {
  name: string;
  /** 0 (the default) keeps the parameter as a named local variable */
  register?: number;
}

type Item =
  | { kind: 'op'; code: number; data?: Uint8Array }
  | { kind: 'push'; values: PushValue[] }
  | { kind: 'branch'; code: number; label: string }
  | { kind: 'label'; name: string }
  | { kind: 'function'; name: string; params: Param[]; options: FunctionOptions; body: Actions };

const FLAG_BITS: Record<string, number> = {
  'preload:this': 1 << 0,
  'suppress:this': 1 << 1,
  'preload:arguments': 1 << 2,
  'suppress:arguments': 1 << 3,
  'preload:super': 1 << 4,
  'suppress:super': 1 << 5,
  'preload:_root': 1 << 6,
  'preload:_parent': 1 << 7,
  'preload:_global': 1 << 8,
};
/** Preloaded values fill registers 1, 2, … in this order. */
const PRELOAD_ORDER: Preload[] = ['this', 'arguments', 'super', '_root', '_parent', '_global'];
const MAX_ACTION_LENGTH = 0xffff;
const BRANCH_SIZE = 5;

function actionRecord(code: number, data?: Uint8Array): Uint8Array {
  const w = new ByteWriter().u8(code);
  if (code >= 0x80) {
    const length = data?.length ?? 0;
    if (length > MAX_ACTION_LENGTH) throw new RangeError(`action 0x${code.toString(16)} too long: ${length}`);
    w.u16(length);
    if (data) w.bytes(data);
  } else if (data?.length) {
    throw new Error(`action 0x${code.toString(16)} carries no data`);
  }
  return w.toBytes();
}

function isInt32(v: number): boolean {
  return Number.isInteger(v) && v >= -0x80000000 && v <= 0x7fffffff && !Object.is(v, -0);
}

export function encodePushValue(w: ByteWriter, value: PushValue, pool?: Map<string, number>): void {
  if (value === null) w.u8(PushType.Null);
  else if (value === undefined) w.u8(PushType.Undefined);
  else if (typeof value === 'boolean') w.u8(PushType.Boolean).u8(value ? 1 : 0);
  else if (typeof value === 'string') {
    const index = pool?.get(value);
    if (index === undefined) w.u8(PushType.String).cstring(value);
    else if (index < 256) w.u8(PushType.Constant8).u8(index);
    else w.u8(PushType.Constant16).u16(index);
  } else if (typeof value === 'number') {
    if (isInt32(value)) w.u8(PushType.Integer).i32(value);
    else w.u8(PushType.Double).swfDouble(value);
  } else if (value.type === 'float') w.u8(PushType.Float).f32(value.value);
  else if (value.type === 'double') w.u8(PushType.Double).swfDouble(value.value);
  else if (value.type === 'integer') w.u8(PushType.Integer).i32(value.value);
  else if (value.type === 'register') w.u8(PushType.Register).u8(value.value);
  else if (value.value < 256) w.u8(PushType.Constant8).u8(value.value);
  else w.u8(PushType.Constant16).u16(value.value);
}

let labelCounter = 0;

export class Actions {
  private items: Item[] = [];

  /** A label name not used anywhere else. */
  static newLabel(hint = 'L'): string {
    return `${hint}#${++labelCounter}`;
  }

  op(code: number, data?: Uint8Array): this {
    this.items.push(data ? { kind: 'op', code, data } : { kind: 'op', code });
    return this;
  }

  /** One Push action with all the values (split when it would outgrow an action). */
  push(...values: PushValue[]): this {
    const last = this.items.at(-1);
    if (last?.kind === 'push' && last.values.length < 64) last.values.push(...values);
    else this.items.push({ kind: 'push', values: [...values] });
    return this;
  }

  label(name: string): this {
    this.items.push({ kind: 'label', name });
    return this;
  }

  jump(label: string): this {
    this.items.push({ kind: 'branch', code: Op.Jump, label });
    return this;
  }

  /** Pops a value and branches when it is true. */
  ifTrue(label: string): this {
    this.items.push({ kind: 'branch', code: Op.If, label });
    return this;
  }

  /** Pops a value and branches when it is false. */
  ifFalse(label: string): this {
    return this.not().ifTrue(label);
  }

  /** DefineFunction2. An empty name pushes the function; a name defines it in the current scope. */
  defineFunction(
    name: string,
    params: (string | Param)[],
    body: (code: Actions) => void,
    options: FunctionOptions = {},
  ): this {
    const inner = new Actions();
    body(inner);
    this.items.push({
      kind: 'function',
      name,
      params: params.map((p) => (typeof p === 'string' ? { name: p } : p)),
      options,
      body: inner,
    });
    return this;
  }

  /** Appends another list (its labels must not clash with this one's). */
  append(other: Actions): this {
    this.items.push(...other.items);
    return this;
  }

  // Stack, variables and members.
  pop = () => this.op(Op.Pop);
  dup = () => this.op(Op.PushDuplicate);
  swap = () => this.op(Op.StackSwap);
  storeRegister = (n: number) => this.op(Op.StoreRegister, Uint8Array.of(n));
  getVariable = () => this.op(Op.GetVariable);
  setVariable = () => this.op(Op.SetVariable);
  defineLocal = () => this.op(Op.DefineLocal);
  defineLocal2 = () => this.op(Op.DefineLocal2);
  getMember = () => this.op(Op.GetMember);
  setMember = () => this.op(Op.SetMember);
  deleteMember = () => this.op(Op.Delete);
  deleteVariable = () => this.op(Op.Delete2);
  // Calls: push the arguments last-first, then their count, then the callee.
  callFunction = () => this.op(Op.CallFunction);
  callMethod = () => this.op(Op.CallMethod);
  newObject = () => this.op(Op.NewObject);
  newMethod = () => this.op(Op.NewMethod);
  return = () => this.op(Op.Return);
  // Literals: InitObject takes name/value pairs then the pair count; InitArray last-first then the count.
  initObject = () => this.op(Op.InitObject);
  initArray = () => this.op(Op.InitArray);
  // Arithmetic and comparison (ECMA-262 semantics of SWF 5 and later).
  add = () => this.op(Op.Add2);
  subtract = () => this.op(Op.Subtract);
  multiply = () => this.op(Op.Multiply);
  divide = () => this.op(Op.Divide);
  modulo = () => this.op(Op.Modulo);
  increment = () => this.op(Op.Increment);
  decrement = () => this.op(Op.Decrement);
  less = () => this.op(Op.Less2);
  greater = () => this.op(Op.Greater);
  equals = () => this.op(Op.Equals2);
  strictEquals = () => this.op(Op.StrictEquals);
  not = () => this.op(Op.Not);
  bitAnd = () => this.op(Op.BitAnd);
  bitOr = () => this.op(Op.BitOr);
  bitXor = () => this.op(Op.BitXor);
  shiftLeft = () => this.op(Op.BitLShift);
  shiftRight = () => this.op(Op.BitRShift);
  shiftRightUnsigned = () => this.op(Op.BitURShift);
  typeOf = () => this.op(Op.TypeOf);
  instanceOf = () => this.op(Op.InstanceOf);
  toNumber = () => this.op(Op.ToNumber);
  toText = () => this.op(Op.ToString);
  toInteger = () => this.op(Op.ToInteger);
  enumerate = () => this.op(Op.Enumerate2);
  // Timeline.
  stop = () => this.op(Op.Stop);
  play = () => this.op(Op.Play);
  trace = () => this.op(Op.Trace);
  getTime = () => this.op(Op.GetTime);

  /** Every string pushed in this list and its function bodies, in first-use order. */
  strings(into: Map<string, number> = new Map()): Map<string, number> {
    for (const item of this.items) {
      if (item.kind === 'push') {
        for (const v of item.values) if (typeof v === 'string') into.set(v, (into.get(v) ?? 0) + 1);
      } else if (item.kind === 'function') item.body.strings(into);
    }
    return into;
  }

  /**
   * The action bytes of a DoAction: an optional constant pool, the actions, ActionEndFlag.
   * With `constantPool` (the default) every string that fits goes into the pool.
   */
  toBytes(options: { constantPool?: boolean } = {}): Uint8Array {
    const w = new ByteWriter();
    let pool: Map<string, number> | undefined;
    if (options.constantPool ?? true) {
      pool = new Map();
      const entries = new ByteWriter();
      for (const s of this.strings().keys()) {
        const size = new ByteWriter().cstring(s).length;
        if (pool.size >= 0xffff || entries.length + 2 + size > MAX_ACTION_LENGTH) break;
        pool.set(s, pool.size);
        entries.cstring(s);
      }
      if (pool.size > 0) {
        const data = new ByteWriter().u16(pool.size).bytes(entries.toBytes()).toBytes();
        w.bytes(actionRecord(Op.ConstantPool, data));
      }
    }
    return w.bytes(this.encode(pool)).u8(Op.End).toBytes();
  }

  /** The actions alone, with labels resolved; strings in `pool` are pushed by index. */
  encode(pool?: Map<string, number>): Uint8Array {
    const parts: (Uint8Array | { code: number; label: string })[] = [];
    const labels = new Map<string, number>();
    let offset = 0;
    for (const item of this.items) {
      if (item.kind === 'label') {
        if (labels.has(item.name)) throw new Error(`label defined twice: ${item.name}`);
        labels.set(item.name, offset);
        continue;
      }
      if (item.kind === 'branch') {
        parts.push(item);
        offset += BRANCH_SIZE;
        continue;
      }
      const bytes = this.encodeItem(item, pool);
      parts.push(bytes);
      offset += bytes.length;
    }
    const w = new ByteWriter();
    for (const part of parts) {
      if (part instanceof Uint8Array) {
        w.bytes(part);
        continue;
      }
      const target = labels.get(part.label);
      if (target === undefined) throw new Error(`undefined label: ${part.label}`);
      // Branch offsets count from the end of the branch action.
      const delta = target - (w.length + BRANCH_SIZE);
      w.bytes(actionRecord(part.code, new ByteWriter().i16(delta).toBytes()));
    }
    return w.toBytes();
  }

  private encodeItem(
    item: Exclude<Item, { kind: 'label' | 'branch' }>,
    pool?: Map<string, number>,
  ): Uint8Array {
    if (item.kind === 'op') return actionRecord(item.code, item.data);
    if (item.kind === 'push') {
      const out = new ByteWriter();
      let data = new ByteWriter();
      for (const v of item.values) {
        const one = new ByteWriter();
        encodePushValue(one, v, pool);
        if (data.length + one.length > MAX_ACTION_LENGTH) {
          out.bytes(actionRecord(Op.Push, data.toBytes()));
          data = new ByteWriter();
        }
        data.bytes(one.toBytes());
      }
      return out.bytes(actionRecord(Op.Push, data.toBytes())).toBytes();
    }
    const body = item.body.encode(pool);
    if (body.length > 0xffff) throw new RangeError(`function ${item.name || '(anonymous)'} body too long`);
    const { registers = 4, preload = [], suppress = [] } = item.options;
    let flags = 0;
    for (const p of preload) flags |= FLAG_BITS[`preload:${p}`]!;
    for (const s of suppress) flags |= FLAG_BITS[`suppress:${s}`]!;
    const preloaded = PRELOAD_ORDER.filter((p) => preload.includes(p)).length;
    const highest = Math.max(0, ...item.params.map((p) => p.register ?? 0));
    const data = new ByteWriter()
      .cstring(item.name)
      .u16(item.params.length)
      .u8(Math.max(registers, preloaded + 1, highest + 1))
      .u16(flags);
    for (const p of item.params) data.u8(p.register ?? 0).cstring(p.name);
    data.u16(body.length);
    return new ByteWriter().bytes(actionRecord(Op.DefineFunction2, data.toBytes())).bytes(body).toBytes();
  }
}
