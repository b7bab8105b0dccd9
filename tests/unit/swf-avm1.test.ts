/*
 * Pins the bytes of the action builder and then those of the script compiler. The builder tests
 * compare hex text with literals worked out by hand, while the compiler tests write the expected
 * program with that same builder and compare two byte streams. A fault in the builder would
 * therefore cancel out in the compiler tests, and the literals are what catches it. Plain encoding
 * writes strings inline; the full byte form adds the constant pool in front and the end action
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { Actions, constant, double, float, integer, register } from '../../tools/swf/avm1';
import { compileScript } from '../../tools/swf/compile';

// Action encodings checked by hand against the published SWF file format reference (version 19):
// an action code of 0x80 or more is followed by a 16-bit length and its data.

const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');
const encoded = (build: (a: Actions) => void) => {
  const a = new Actions();
  build(a);
  return hex(a.encode());
};

describe('push', () => {
  // Numbers are little-endian, so -2 is fe ff ff ff. A double goes as two 32-bit halves, high half
  // first: 0.5 is 3fe00000 00000000, written 00 00 e0 3f 00 00 00 00. 2^31 is one past the signed
  // integer range and -0 would lose its sign as an integer, so both need the double form.
  it.each([
    ['a string', 'ab', '96 04 00 00 61 62 00'],
    ['null', null, '96 01 00 02'],
    ['undefined', undefined, '96 01 00 03'],
    ['true', true, '96 02 00 05 01'],
    ['false', false, '96 02 00 05 00'],
    ['a whole number as an integer', -2, '96 05 00 07 fe ff ff ff'],
    ['the largest integer', 2147483647, '96 05 00 07 ff ff ff 7f'],
    ['a fraction as a double', 0.5, '96 09 00 06 00 00 e0 3f 00 00 00 00'],
    ['2^31 as a double', 2 ** 31, '96 09 00 06 00 00 e0 41 00 00 00 00'],
    ['-0 as a double', -0, '96 09 00 06 00 00 00 80 00 00 00 00'],
    ['a float', float(1.5), '96 05 00 01 00 00 c0 3f'],
    ['a double', double(1), '96 09 00 06 00 00 f0 3f 00 00 00 00'],
    ['an integer', integer(256), '96 05 00 07 00 01 00 00'],
    ['a register', register(2), '96 02 00 04 02'],
    ['constant8', constant(7), '96 02 00 08 07'],
    ['constant16', constant(300), '96 03 00 09 2c 01'],
  ])('%s', (_, value, bytes) => {
    expect(encoded((a) => a.push(value))).toBe(bytes);
  });

  it('puts consecutive values into one Push action', () => {
    // The second push call extends the first action: the length 8 is 5 bytes for the integer, 1
    // for null and 2 for true.
    expect(encoded((a) => a.push(1).push(null, true))).toBe('96 08 00 07 01 00 00 00 02 05 01');
  });
});

describe('constant pool', () => {
  it('collects every string, nested functions included, in first-use order, and pushes them by index', () => {
    const a = new Actions()
      .push('b', 'a')
      .defineFunction('', [], (f) => f.push('a', 'c'))
      .pop();
    // The inner function's "a" reuses index 1 and "c" becomes 2, so one pool serves both levels.
    // The empty function name stays inline in the header and takes no index.
    expect(hex(a.toBytes())).toBe(
      [
        '88 08 00 03 00 62 00 61 00 63 00', // ConstantPool: 3 strings "b", "a", "c"
        '96 04 00 08 00 08 01', // push constant 0, constant 1
        '8e 08 00 00 00 00 04 00 00 07 00', // DefineFunction2 "", 0 params, 4 registers, no flags, 7 code bytes
        '96 04 00 08 01 08 02', // push constant 1, constant 2
        '17', // Pop
        '00', // ActionEndFlag
      ].join(' '),
    );
  });

  it('switches to constant16 from index 256', () => {
    const a = new Actions();
    // The pop after each push keeps the pushes from merging, so every string has an action header
    // of its own to search for.
    for (let i = 0; i <= 256; i++) a.push(`s${i}`).pop();
    const bytes = hex(a.toBytes());
    expect(bytes).toContain('96 02 00 08 ff 17'); // s255
    expect(bytes).toContain('96 03 00 09 00 01 17'); // s256
  });

  it('can be left out', () => {
    expect(hex(new Actions().push('a').toBytes({ constantPool: false }))).toBe('96 03 00 00 61 00 00');
  });
});

describe('branches', () => {
  it('resolve offsets from the end of the branch, forward and backward', () => {
    expect(encoded((a) => a.label('top').push(true).ifTrue('end').jump('top').label('end'))).toBe(
      [
        '96 02 00 05 01', // 0: push true
        '9d 02 00 05 00', // 5: If +5 → 15
        '99 02 00 f1 ff', // 10: Jump -15 → 0
      ].join(' '),
    );
  });

  it('a branch to itself is -5', () => {
    // A jump is five bytes long (code, two of length, two of offset) and the offset counts from
    // its end, so its own start is at -5, or fb ff.
    expect(encoded((a) => a.label('x').jump('x'))).toBe('99 02 00 fb ff');
  });

  it('fail on an unknown or repeated label', () => {
    // Building and encoding both run inside the callback, so the test leaves open which of them
    // throws.
    expect(() => encoded((a) => a.jump('nowhere'))).toThrow(/undefined label/);
    expect(() => encoded((a) => a.label('x').label('x'))).toThrow(/twice/);
  });

  it('inside a function body count within the body', () => {
    // The header length 0c leaves out the body, whose 5 bytes are counted at the header's end. The
    // jump is still -5 because both label and branch lie in the body.
    expect(encoded((a) => a.defineFunction('f', ['x'], (f) => f.label('t').jump('t')))).toBe(
      '8e 0c 00 66 00 01 00 04 00 00 00 78 00 05 00 99 02 00 fb ff',
    );
  });
});

describe('DefineFunction2', () => {
  it('writes name, parameters, register count, flags and code size', () => {
    expect(encoded((a) => a.defineFunction('f', ['x'], (f) => f.push(1).return()))).toBe(
      '8e 0c 00 66 00 01 00 04 00 00 00 78 00 09 00 96 05 00 07 01 00 00 00 3e',
    );
  });

  it('sets preload and suppress flags and counts the preloaded registers', () => {
    // this (bit 0), _root (bit 6), suppress arguments (bit 3), _global (bit 8): registers 1–3 preloaded.
    const bytes = encoded((a) =>
      a.defineFunction('', [{ name: 'p', register: 4 }], () => {}, {
        registers: 1,
        preload: ['this', '_root', '_global'],
        suppress: ['arguments'],
      }),
    );
    // Bits 0, 3 and 6 add up to 01 + 08 + 40 = 49, and bit 8 is the 01 of the next byte. The count
    // 05 covers registers 0 to 4, with p in register 4 after the preloaded ones.
    expect(bytes).toBe('8e 0b 00 00 01 00 05 49 01 04 70 00 00 00');
  });
});

describe('compiler', () => {
  // Comparing the full byte form makes the pool count too, so the expected program must use its
  // strings in the same order as the compiler.
  const same = (source: string, build: (a: Actions) => void) => {
    const expected = new Actions();
    build(expected);
    expect(hex(compileScript({ name: 't.as', text: source }).toBytes())).toBe(hex(expected.toBytes()));
  };

  it('compiles a method call with arguments pushed last-first', () => {
    same('a.b(1, "c");', (a) => a.push('c', 1, 2, 'a').getVariable().push('b').callMethod().pop());
  });

  it('compiles var, assignment and a member store', () => {
    same('var x = 1; o.p = x;', (a) =>
      a.push('x', 1).defineLocal().push('o').getVariable().push('p', 'x').getVariable().setMember(),
    );
  });

  it('keeps an assigned value through the scratch register', () => {
    // Setting a variable consumes the value, so the 2 is kept in register 0 and pushed again for
    // the outer assignment.
    same('a = b = 2;', (a) =>
      a.push('a', 'b', 2).storeRegister(0).setVariable().push(register(0)).setVariable(),
    );
  });

  it('compiles object and array literals', () => {
    // Array elements are pushed last first, then their count: -2, 1, 2. The object's pairs keep
    // source order, followed by a count of 2 pairs.
    same('f({ t: "x", n: [1, -2] });', (a) =>
      a.push('t', 'x', 'n', -2, 1, 2).initArray().push(2).initObject().push(1, 'f').callFunction().pop(),
    );
  });

  it('compiles if/else with forward branches', () => {
    // The branch is taken on true, so the condition is negated to skip the first call when `a` is
    // false.
    same('if (a) b(); else c();', (a) =>
      a
        .push('a')
        .getVariable()
        .not()
        .ifTrue('else')
        .push(0, 'b')
        .callFunction()
        .pop()
        .jump('end')
        .label('else')
        .push(0, 'c')
        .callFunction()
        .pop()
        .label('end'),
    );
  });

  it('defines function declarations before other statements', () => {
    same('f(); function f() { return 1; }', (a) =>
      a
        .defineFunction('f', [], (f) => f.push(1).return(), { registers: 1 })
        .push(0, 'f')
        .callFunction()
        .pop(),
    );
  });

  it('keeps parameters and vars of a function in registers', () => {
    // Register 0 stays free as scratch, so `a` gets 1, `b` gets 2 and the count is 3. Storing
    // leaves the value on the stack, hence the pop after each store.
    same('function f(a) { var b = a + 1; b++; return b; }', (a) =>
      a.defineFunction(
        'f',
        [{ name: 'a', register: 1 }],
        (f) =>
          f
            .push(register(1), 1)
            .add()
            .storeRegister(2)
            .pop()
            .push(register(2))
            .increment()
            .storeRegister(2)
            .pop()
            .push(register(2))
            .return(),
        { registers: 3 },
      ),
    );
  });

  it('calls a function held in a register as a value, not by name', () => {
    // A register has no name to look up, so the function value takes the object's place and an
    // undefined method name calls the value itself.
    same('function f() { var g = h; g(1); }', (a) =>
      a.defineFunction(
        'f',
        [],
        (f) =>
          f
            .push('h')
            .getVariable()
            .storeRegister(1)
            .pop()
            .push(1, 1, register(1), undefined)
            .callMethod()
            .pop(),
        { registers: 2 },
      ),
    );
  });

  it('keeps a variable that a nested function uses named, for the closure', () => {
    // Register 0 for a parameter means it is stored by name, where the inner function's lookup can
    // find it. `b` is not captured and keeps a real register.
    same('function f(a, b) { return function () { return a; }; }', (a) =>
      a.defineFunction(
        'f',
        [
          { name: 'a', register: 0 },
          { name: 'b', register: 1 },
        ],
        (f) => f.defineFunction('', [], (g) => g.push('a').getVariable().return(), { registers: 1 }).return(),
        { registers: 2 },
      ),
    );
  });

  it('names the file and line of what it cannot compile', () => {
    expect(() => compileScript({ name: 'x.as', text: 'var a;\nlet b = 1;' })).toThrow(
      'x.as:2: let is not ActionScript 1',
    );
    expect(() => compileScript({ name: 'x.as', text: 'f(() => 1);' })).toThrow(
      /x.as:1: unsupported expression/,
    );
  });
});
