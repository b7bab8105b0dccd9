/*
 * Parses source text into an ESTree syntax tree and walks it, appending stack-machine actions to
 * an `Actions` list. Control goes from `compileScript` through `program` into `statement`, which
 * recurses into itself and into `expr` and `effect`. The parts fit together by a stack contract: a
 * finished statement leaves the stack as it found it, `expr` adds one value and `effect` adds
 * none. A `Scope` passed down the recursion holds the open loops and the register of each fast
 * variable, and the compiler's two fields hold the current file for error messages. A function's
 * registers are settled by a scan before its body is compiled, because each use of a name depends
 * on that choice.
 */
import type * as ES from 'estree';
import { parseAst } from 'vite';
import { Actions, register } from './avm1';

// Compiles ActionScript 1 written in plain JavaScript syntax (ES3-like: var, function, objects,
// arrays, loops, switch) into AVM1 actions. A function's parameters and `var`s live in registers
// (DefineFunction2), several times faster than named variables, unless a nested function uses the
// name: those stay named so that closures see them, as do all variables outside functions.
// Arguments of a call are evaluated last-first, as AVM1 pushes them. Not supported (a compile error names the line):
// let/const, arrow functions, classes, try/throw, getters, spread, `in`, labels, regular expressions.

export interface SourceFile {
  name: string;
  text: string;
}

/** Where an assignment stores: a named variable, a member, or a register. */
type Store = 'var' | 'member' | number;

/**
 * One open loop or switch. A switch has no `continueLabel`, which is how `continue` passes over it
 * to the loop around it. `forIn` marks a loop that keeps its unread names on the stack while its
 * body runs.
 */
type Loop = { breakLabel: string; continueLabel?: string; forIn?: boolean };

/**
 * Each function body gets a fresh scope, so `break` and `continue` cannot reach a loop outside the
 * function. The top level has an empty register map, which makes its variables named ones.
 */
interface Scope {
  inFunction: boolean;
  loops: Loop[];
  /** variables of the current function that live in registers */
  registers: Map<string, number>;
}

/** Registers 1 to 254 hold variables; register 0 is the scratch register. */
const MAX_REGISTER = 254;

type AnyNode = ES.Node & Record<string, unknown>;

/**
 * Null, as for a missing `else` or an array hole, and plain values such as names and flags are
 * turned away here, so `walk` can test whatever a field holds.
 */
function isNode(v: unknown): v is AnyNode {
  return typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';
}

/** Calls `visit` on every node below `node`; `visit` returns false to skip a node's children. */
function walk(node: ES.Node, visit: (n: AnyNode) => boolean): void {
  // Goes through the fields generically, so syntax the compiler later refuses is still scanned.
  // `node` itself is not passed to `visit`, only what lies below it.
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    const list = Array.isArray(value) ? value : [value];
    for (const child of list) if (isNode(child) && visit(child)) walk(child, visit);
  }
}

/**
 * Arrow functions count although they do not compile: the register scan runs before the body is
 * compiled and may still meet one.
 */
const isFunction = (n: ES.Node) =>
  n.type === 'FunctionDeclaration' || n.type === 'FunctionExpression' || n.type === 'ArrowFunctionExpression';

/** The registers of a function: its parameters and vars that no nested function mentions. */
function allocateRegisters(f: ES.Function): Map<string, number> {
  // For `function f(a, b) { var c, d; function g() { return c; } }` the declared names are a, b,
  // c, d. The scan of `g` captures g and c, so a gets register 1, b gets 2 and d gets 3, while c
  // stays a named variable.
  const declared: string[] = [];
  // A parameter that is not a plain name is passed over here without an error; `params` reports it
  // right after.
  for (const p of f.params) if (p.type === 'Identifier') declared.push(p.name);
  // These two are looked up by name at run time, so a variable declared as `arguments` must not
  // move to a register.
  const captured = new Set<string>(['arguments', 'this']);
  walk(f.body, (n) => {
    if (isFunction(n)) {
      // A function declaration defines its name as a named variable, so a `var` of the same name
      // has to stay named too, or the two would be separate variables.
      if (n.type === 'FunctionDeclaration' && n.id) captured.add((n.id as ES.Identifier).name);
      walk(n, (inner) => {
        // Takes in any identifier in the nested function, including property names and its own
        // locals. That can keep a variable named without need, which costs speed but not
        // correctness; missing a real use would leave the closure unable to see the variable.
        if (inner.type === 'Identifier') captured.add(inner.name as string);
        return true;
      });
      // The inner function's own `var`s must not be collected as variables of this one.
      return false;
    }
    // Found at any depth of blocks and loops, since a `var` belongs to the whole function.
    if (n.type === 'VariableDeclarator' && (n.id as ES.Node).type === 'Identifier') {
      declared.push((n.id as ES.Identifier).name);
    }
    return true;
  });
  const registers = new Map<string, number>();
  for (const name of declared) {
    // A repeated declaration keeps its first register. Once 254 are given out, the remaining names
    // simply stay named variables, which still works.
    if (captured.has(name) || registers.has(name) || registers.size >= MAX_REGISTER) continue;
    registers.set(name, registers.size + 1);
  }
  return registers;
}

/** Register 0 is a scratch register: a value parked there is read back right away. */
const SCRATCH = 0;

/**
 * Each entry expects the left operand below the right one on the stack and replaces both with one
 * result. Binary expressions and compound assignments share the table, and an operator that is
 * absent, such as `in` or `**`, becomes a compile error.
 */
const BINARY: Record<string, (a: Actions) => void> = {
  '+': (a) => a.add(),
  '-': (a) => a.subtract(),
  '*': (a) => a.multiply(),
  '/': (a) => a.divide(),
  '%': (a) => a.modulo(),
  '<': (a) => a.less(),
  '>': (a) => a.greater(),
  '<=': (a) => a.greater().not(),
  '>=': (a) => a.less().not(),
  '==': (a) => a.equals(),
  '!=': (a) => a.equals().not(),
  '===': (a) => a.strictEquals(),
  '!==': (a) => a.strictEquals().not(),
  '&': (a) => a.bitAnd(),
  '|': (a) => a.bitOr(),
  '^': (a) => a.bitXor(),
  '<<': (a) => a.shiftLeft(),
  '>>': (a) => a.shiftRight(),
  '>>>': (a) => a.shiftRightUnsigned(),
  instanceof: (a) => a.instanceOf(),
};

/** Timeline calls that are actions of their own, not functions; each leaves one value. */
const BUILTIN: Record<string, (a: Actions) => void> = {
  getTimer: (a) => a.getTime(),
  stop: (a) => a.stop().push(undefined),
  play: (a) => a.play().push(undefined),
};

/**
 * Thrown for source that does not parse or uses unsupported syntax. The message starts with the
 * file name, and for unsupported syntax also gives the line.
 */
export class CompileError extends Error {}

class Compiler {
  /**
   * Name and text of the file whose statements are being compiled, read only by `fail`. `at` must
   * set both before moving to another file, or errors would name the wrong place.
   */
  private file = '';
  private text = '';

  program(files: SourceFile[]): Actions {
    const out = new Actions();
    const bodies: { file: SourceFile; body: ES.Statement[] }[] = [];
    // All files are parsed before any action is written, so a syntax error in the last file stops
    // the work before compiling starts.
    for (const file of files) {
      this.at(file);
      let program: ES.Program;
      try {
        program = parseAst(file.text) as unknown as ES.Program;
      } catch (error) {
        throw new CompileError(`${file.name}: ${(error as Error).message}`);
      }
      bodies.push({ file, body: program.body as ES.Statement[] });
    }
    // One scope serves all files, so they share the same named variables.
    const scope: Scope = { inFunction: false, loops: [], registers: new Map() };
    // Function declarations of every file are defined first, so the files may call each other.
    for (const { file, body } of bodies) {
      this.at(file);
      for (const s of body) if (s.type === 'FunctionDeclaration') this.statement(s, out, scope);
    }
    for (const { file, body } of bodies) {
      this.at(file);
      for (const s of body) if (s.type !== 'FunctionDeclaration') this.statement(s, out, scope);
    }
    return out;
  }

  private at(file: SourceFile): void {
    this.file = file.name;
    this.text = file.text;
  }

  private fail(node: ES.Node, message: string): never {
    const start = (node as { start?: number }).start ?? 0;
    const line = this.text.slice(0, start).split('\n').length;
    throw new CompileError(`${this.file}:${line}: ${message}`);
  }

  private body(statements: ES.Statement[], a: Actions, scope: Scope): void {
    // Functions come first so that statements above a declaration can call it. This covers the
    // direct statements of a function body; a declaration inside a nested block is defined when
    // that block runs.
    for (const s of statements) if (s.type === 'FunctionDeclaration') this.statement(s, a, scope);
    for (const s of statements) if (s.type !== 'FunctionDeclaration') this.statement(s, a, scope);
  }

  private statement(s: ES.Statement | ES.Directive | ES.ModuleDeclaration, a: Actions, scope: Scope): void {
    switch (s.type) {
      case 'ExpressionStatement':
        // A directive such as `'use strict'` is a bare string and produces no action.
        if ('directive' in s && s.directive) return;
        this.effect(s.expression, a, scope);
        return;
      case 'VariableDeclaration':
        this.variables(s, a, scope);
        return;
      case 'FunctionDeclaration':
        this.defineFunction(s.id!.name, s, a);
        return;
      case 'ReturnStatement':
        if (!scope.inFunction) this.fail(s, 'return outside a function');
        // The names that Enumerate2 pushed would still be on the stack at the return. A `break`
        // drains them, but no such clean-up is written for `return`.
        if (scope.loops.some((l) => l.forIn)) this.fail(s, 'return inside for-in is not supported');
        if (s.argument) this.expr(s.argument, a, scope);
        else a.push(undefined);
        a.return();
        return;
      case 'IfStatement': {
        const otherwise = Actions.newLabel('else');
        const end = Actions.newLabel('endif');
        this.expr(s.test, a, scope);
        // Without an `else` the false branch goes straight to the end, and no `otherwise` label is
        // placed or referred to.
        a.ifFalse(s.alternate ? otherwise : end);
        this.statement(s.consequent, a, scope);
        if (s.alternate) {
          a.jump(end).label(otherwise);
          this.statement(s.alternate, a, scope);
        }
        a.label(end);
        return;
      }
      case 'BlockStatement':
        for (const inner of s.body) this.statement(inner, a, scope);
        return;
      case 'EmptyStatement':
        return;
      case 'WhileStatement': {
        const top = Actions.newLabel('while');
        const end = Actions.newLabel('endwhile');
        a.label(top);
        this.expr(s.test, a, scope);
        a.ifFalse(end);
        // `continue` goes back to `top`, where the condition is tested again.
        this.loop(s.body, a, scope, { breakLabel: end, continueLabel: top });
        a.jump(top).label(end);
        return;
      }
      case 'DoWhileStatement': {
        const top = Actions.newLabel('do');
        const test = Actions.newLabel('dotest');
        const end = Actions.newLabel('enddo');
        a.label(top);
        // `continue` has to land on the test, not on `top`, or it would start another turn without
        // checking the condition.
        this.loop(s.body, a, scope, { breakLabel: end, continueLabel: test });
        a.label(test);
        this.expr(s.test, a, scope);
        a.ifTrue(top).label(end);
        return;
      }
      case 'ForStatement': {
        const top = Actions.newLabel('for');
        const next = Actions.newLabel('fornext');
        const end = Actions.newLabel('endfor');
        if (s.init?.type === 'VariableDeclaration') this.variables(s.init, a, scope);
        else if (s.init) this.effect(s.init, a, scope);
        a.label(top);
        // With no test there is no exit branch, so the loop runs until a `break` or `return`.
        if (s.test) {
          this.expr(s.test, a, scope);
          a.ifFalse(end);
        }
        // `continue` goes to `next`, ahead of the update. Jumping to `top` instead would skip
        // `i++` and could loop forever.
        this.loop(s.body, a, scope, { breakLabel: end, continueLabel: next });
        a.label(next);
        if (s.update) this.effect(s.update, a, scope);
        a.jump(top).label(end);
        return;
      }
      case 'ForInStatement':
        this.forIn(s, a, scope);
        return;
      case 'SwitchStatement':
        this.switch(s, a, scope);
        return;
      case 'BreakStatement': {
        if (s.label) this.fail(s, 'labels are not supported');
        // The innermost entry is the right one even when it is a switch, since `break` leaves
        // either kind.
        const loop = scope.loops.at(-1);
        if (!loop) this.fail(s, 'break outside a loop or switch');
        a.jump(loop.breakLabel);
        return;
      }
      case 'ContinueStatement': {
        if (s.label) this.fail(s, 'labels are not supported');
        // Searches from the innermost entry outwards and skips switches, so `continue` inside a
        // switch acts on the loop around it.
        const loop = [...scope.loops].reverse().find((l) => l.continueLabel);
        if (!loop) this.fail(s, 'continue outside a loop');
        a.jump(loop.continueLabel!);
        return;
      }
      default:
        this.fail(s, `unsupported statement ${s.type}`);
    }
  }

  /**
   * The entry is on the list only while the body compiles. A loop's test and update are compiled
   * outside this call.
   */
  private loop(body: ES.Statement, a: Actions, scope: Scope, loop: Loop): void {
    scope.loops.push(loop);
    this.statement(body, a, scope);
    scope.loops.pop();
  }

  private variables(s: ES.VariableDeclaration, a: Actions, scope: Scope): void {
    if (s.kind !== 'var') this.fail(s, `${s.kind} is not ActionScript 1: use var`);
    for (const d of s.declarations) {
      if (d.id.type !== 'Identifier') this.fail(d, 'destructuring is not supported');
      const r = scope.registers.get(d.id.name);
      if (r !== undefined) {
        // `var x;` alone leaves a register as it is, as it leaves a variable.
        if (d.init) {
          this.expr(d.init, a, scope);
          // StoreRegister copies the top of the stack without removing it, hence the pop.
          a.storeRegister(r).pop();
        }
        continue;
      }
      // The name goes below the value: DefineLocal takes both, while DefineLocal2 takes the name
      // alone.
      a.push(d.id.name);
      if (d.init) {
        this.expr(d.init, a, scope);
        a.defineLocal();
      } else a.defineLocal2();
    }
  }

  private forIn(s: ES.ForInStatement, a: Actions, scope: Scope): void {
    let name: string;
    let declare = false;
    if (s.left.type === 'VariableDeclaration') {
      const id = s.left.declarations[0]?.id;
      if (s.left.kind !== 'var' || id?.type !== 'Identifier') this.fail(s, 'for-in takes one var name');
      name = id.name;
      declare = true;
    } else if (s.left.type === 'Identifier') name = s.left.name;
    else this.fail(s, 'for-in takes a plain variable');
    const top = Actions.newLabel('forin');
    const drain = Actions.newLabel('forindrain');
    const end = Actions.newLabel('endforin');
    // Enumerate2 pushes a null and then the names; each turn takes one name off the stack.
    this.expr(s.right, a, scope);
    // With names a and b left, the stack holds null at the bottom and the names above it.
    // Statements in the body leave the stack as they found it, so the next name is on top again at
    // each turn.
    a.enumerate();
    // The comparison uses up the value just read, so a copy is kept in the scratch register first.
    // When that value is the closing null, it is gone by the time `end` is reached and nothing
    // needs draining.
    a.label(top).storeRegister(SCRATCH).push(null).equals().ifTrue(end);
    const r = scope.registers.get(name);
    if (r !== undefined) a.push(register(SCRATCH)).storeRegister(r).pop();
    else {
      // The name is copied out of the scratch register before the body runs, because assignments
      // in the body may overwrite that register.
      a.push(name, register(SCRATCH));
      if (declare) a.defineLocal();
      else a.setVariable();
    }
    // `break` goes to `drain` rather than `end`, since names may remain on the stack. `continue`
    // goes to `top`, which takes the next name.
    this.loop(s.body, a, scope, { breakLabel: drain, continueLabel: top, forIn: true });
    a.jump(top);
    // A break leaves the rest of the names on the stack: take them off down to the null.
    a.label(drain).push(null).equals().ifFalse(drain);
    a.label(end);
  }

  private switch(s: ES.SwitchStatement, a: Actions, scope: Scope): void {
    const end = Actions.newLabel('endswitch');
    const bodies = s.cases.map(() => Actions.newLabel('case'));
    const hits = s.cases.map(() => Actions.newLabel('hit'));
    // The value stays on the stack through the tests and is dropped before any case body runs.
    this.expr(s.discriminant, a, scope);
    s.cases.forEach((c, i) => {
      if (!c.test) return;
      // StrictEquals uses up both its operands, so each test works on a copy and the original
      // stays for the next case.
      a.dup();
      this.expr(c.test, a, scope);
      a.strictEquals().ifTrue(hits[i]!);
    });
    const fallback = s.cases.findIndex((c) => !c.test);
    // Reached when no case matched. The default is chosen only after all the tests, wherever it
    // stands: with `case 1`, `default`, `case 2`, a value of 2 still goes to `case 2`.
    a.pop().jump(fallback >= 0 ? bodies[fallback]! : end);
    s.cases.forEach((c, i) => {
      // A match arrives here with the switch value still on the stack. It is dropped first, so a
      // body starts with the same stack whether it was entered by a match, the default or falling
      // through.
      if (c.test) a.label(hits[i]!).pop().jump(bodies[i]!);
    });
    scope.loops.push({ breakLabel: end });
    // Bodies follow one another in source order with no jump between them, which gives
    // fall-through when a case has no `break`.
    s.cases.forEach((c, i) => {
      a.label(bodies[i]!);
      for (const inner of c.consequent) this.statement(inner, a, scope);
    });
    scope.loops.pop();
    a.label(end);
  }

  private params(f: ES.Function): string[] {
    return f.params.map((p) => {
      if (p.type !== 'Identifier') this.fail(p, 'parameters must be plain names');
      return p.name;
    });
  }

  private defineFunction(name: string, f: ES.Function, a: Actions): void {
    if (f.body.type !== 'BlockStatement') this.fail(f, 'expression bodies are not supported');
    if (f.async || f.generator) this.fail(f, 'async and generator functions are not supported');
    const body = f.body;
    const registers = allocateRegisters(f);
    // Register 0 tells DefineFunction2 to keep the parameter as a named local, which is what a
    // captured parameter needs.
    const params = this.params(f).map((p) => ({ name: p, register: registers.get(p) ?? 0 }));
    a.defineFunction(
      name,
      params,
      (code) => this.body(body.body, code, { inFunction: true, loops: [], registers }),
      {
        registers: registers.size + 1,
      },
    );
  }

  /** Compiles an expression whose value is not needed. */
  private effect(e: ES.Expression | ES.Pattern, a: Actions, scope: Scope): void {
    switch (e.type) {
      case 'AssignmentExpression':
        this.assign(e, a, scope, false);
        return;
      case 'UpdateExpression':
        this.update(e, a, scope, false);
        return;
      case 'SequenceExpression':
        for (const inner of e.expressions) this.effect(inner, a, scope);
        return;
      case 'CallExpression':
        // Trace leaves nothing on the stack, so as a statement it must not reach the `pop` below.
        if (e.callee.type === 'Identifier' && e.callee.name === 'trace') {
          this.traceCall(e, a, scope);
          return;
        }
        break;
    }
    this.expr(e as ES.Expression, a, scope);
    a.pop();
  }

  /** Compiles an expression that leaves exactly one value on the stack. */
  private expr(e: ES.Expression | ES.Pattern | ES.Super | ES.SpreadElement, a: Actions, scope: Scope): void {
    switch (e.type) {
      case 'Literal':
        this.literal(e, a);
        return;
      case 'TemplateLiteral':
        // A template such as `a${x}b` becomes: push 'a', push x, add, push 'b', add. The text
        // piece comes first, so each add has a string on its left and joins text instead of
        // summing numbers.
        e.quasis.forEach((q, i) => {
          a.push(q.value.cooked ?? q.value.raw);
          if (i > 0) a.add();
          const inner = e.expressions[i];
          if (inner) {
            this.expr(inner, a, scope);
            a.add();
          }
        });
        return;
      case 'Identifier':
        if (e.name === 'undefined') a.push(undefined);
        else if (scope.registers.has(e.name)) a.push(register(scope.registers.get(e.name)!));
        else a.push(e.name).getVariable();
        return;
      case 'ThisExpression':
        // `defineFunction` asks for no preloaded registers, so `this` is read by name like a
        // variable.
        a.push('this').getVariable();
        return;
      case 'MemberExpression':
        this.expr(e.object, a, scope);
        this.key(e, a, scope);
        a.getMember();
        return;
      case 'CallExpression':
        this.call(e, a, scope);
        return;
      case 'NewExpression':
        this.construct(e, a, scope);
        return;
      case 'ObjectExpression':
        for (const p of e.properties) {
          if (p.type !== 'Property' || p.kind !== 'init' || p.computed || p.method) {
            this.fail(p, 'object literals take plain name: value pairs');
          }
          if (p.key.type === 'Identifier') a.push(p.key.name);
          else if (p.key.type === 'Literal') a.push(String(p.key.value));
          else this.fail(p, 'unsupported property name');
          this.expr(p.value as ES.Expression, a, scope);
        }
        a.push(e.properties.length).initObject();
        return;
      case 'ArrayExpression':
        // Last-first order leaves the first element on top, below only the count. `[1, , 3]`
        // pushes 3, undefined, 1 and then the count 3.
        for (let i = e.elements.length - 1; i >= 0; i--) {
          const el = e.elements[i];
          if (!el) a.push(undefined);
          else if (el.type === 'SpreadElement') this.fail(el, 'spread is not supported');
          else this.expr(el, a, scope);
        }
        a.push(e.elements.length).initArray();
        return;
      case 'FunctionExpression':
        this.defineFunction('', e, a);
        return;
      case 'UnaryExpression':
        this.unary(e, a, scope);
        return;
      case 'BinaryExpression': {
        const op = BINARY[e.operator];
        if (!op) this.fail(e, `unsupported operator ${e.operator}`);
        this.expr(e.left as ES.Expression, a, scope);
        this.expr(e.right, a, scope);
        op(a);
        return;
      }
      case 'LogicalExpression': {
        if (e.operator === '??') this.fail(e, '?? is not supported');
        const end = Actions.newLabel('logic');
        this.expr(e.left, a, scope);
        // The branch uses up the copy and the original stays as the result if the right side is
        // skipped. For `0 || 5` the 0 is not true, so it is popped and 5 is evaluated in its
        // place.
        a.dup();
        if (e.operator === '&&') a.ifFalse(end);
        else a.ifTrue(end);
        a.pop();
        this.expr(e.right, a, scope);
        a.label(end);
        return;
      }
      case 'ConditionalExpression': {
        const yes = Actions.newLabel('then');
        const end = Actions.newLabel('endcond');
        this.expr(e.test, a, scope);
        // The alternate is laid out first so that the test needs a single If; `ifFalse` would add
        // a Not.
        a.ifTrue(yes);
        this.expr(e.alternate, a, scope);
        a.jump(end).label(yes);
        this.expr(e.consequent, a, scope);
        a.label(end);
        return;
      }
      case 'AssignmentExpression':
        this.assign(e, a, scope, true);
        return;
      case 'UpdateExpression':
        this.update(e, a, scope, true);
        return;
      case 'SequenceExpression':
        e.expressions.forEach((inner, i) => {
          if (i < e.expressions.length - 1) this.effect(inner, a, scope);
          else this.expr(inner, a, scope);
        });
        return;
      default:
        this.fail(e, `unsupported expression ${e.type}`);
    }
  }

  private literal(e: ES.Literal, a: Actions): void {
    if ('regex' in e && e.regex) this.fail(e, 'regular expressions are not supported');
    const v = e.value;
    if (typeof v === 'bigint') this.fail(e, 'bigint is not supported');
    // Checked here so that the error names the file and line; the byte writer would otherwise
    // refuse the string later without saying where it came from.
    if (typeof v === 'string' && v.includes('\0')) this.fail(e, 'a SWF string cannot hold NUL');
    a.push(v as string | number | boolean | null);
  }

  /** Pushes the property name of a member expression. */
  private key(e: ES.MemberExpression, a: Actions, scope: Scope): void {
    if (e.optional) this.fail(e, 'optional chaining is not supported');
    // `o.x` and `o['x']` give the same actions: a computed key is evaluated, a plain one is pushed
    // as a string.
    if (e.computed) this.expr(e.property as ES.Expression, a, scope);
    else if (e.property.type === 'Identifier') a.push(e.property.name);
    else this.fail(e, 'unsupported property');
  }

  private args(list: (ES.Expression | ES.SpreadElement)[], a: Actions, scope: Scope): void {
    // For `f(1, 2)` this pushes 2, then 1, then the count 2, and the caller adds the name `f` on
    // top.
    for (let i = list.length - 1; i >= 0; i--) {
      const arg = list[i]!;
      if (arg.type === 'SpreadElement') this.fail(arg, 'spread is not supported');
      this.expr(arg, a, scope);
    }
    a.push(list.length);
  }

  /**
   * Leaves no value behind. `effect` uses it as it is, while `call` adds an undefined to stand for
   * the result.
   */
  private traceCall(e: ES.CallExpression, a: Actions, scope: Scope): void {
    const arg = e.arguments[0];
    if (arg && arg.type !== 'SpreadElement') this.expr(arg, a, scope);
    else a.push(undefined);
    a.trace();
  }

  private call(e: ES.CallExpression, a: Actions, scope: Scope): void {
    if ((e as { optional?: boolean }).optional) this.fail(e, 'optional calls are not supported');
    const callee = e.callee;
    if (callee.type === 'Identifier' && callee.name === 'trace') {
      this.traceCall(e, a, scope);
      a.push(undefined);
      return;
    }
    const builtin =
      callee.type === 'Identifier' && e.arguments.length === 0 ? BUILTIN[callee.name] : undefined;
    if (builtin) {
      builtin(a);
      return;
    }
    this.args(e.arguments, a, scope);
    if (callee.type === 'Identifier' && !scope.registers.has(callee.name)) a.push(callee.name).callFunction();
    else if (callee.type === 'MemberExpression') {
      // The object is evaluated after the arguments, because CallMethod wants it above them and
      // their count.
      this.expr(callee.object, a, scope);
      this.key(callee, a, scope);
      a.callMethod();
    } else {
      // A function value: CallMethod with an undefined name calls the object itself.
      this.expr(callee, a, scope);
      a.push(undefined).callMethod();
    }
  }

  private construct(e: ES.NewExpression, a: Actions, scope: Scope): void {
    this.args(e.arguments, a, scope);
    const callee = e.callee;
    if (callee.type === 'Identifier' && !scope.registers.has(callee.name)) a.push(callee.name).newObject();
    else if (callee.type === 'MemberExpression') {
      this.expr(callee.object, a, scope);
      this.key(callee, a, scope);
      a.newMethod();
    } else {
      // A constructor held in a register or given by an expression: NewMethod with no name.
      this.expr(callee, a, scope);
      a.push(undefined).newMethod();
    }
  }

  private unary(e: ES.UnaryExpression, a: Actions, scope: Scope): void {
    const arg = e.argument;
    switch (e.operator) {
      case '-':
        if (arg.type === 'Literal' && typeof arg.value === 'number') {
          // Folding keeps a negative number a single push. For `-0` the result is negative zero,
          // which the push encoder writes as a double because an integer cannot hold the sign.
          a.push(-arg.value);
          return;
        }
        this.expr(arg, a, scope);
        // Multiplying by -1 turns 0 into negative zero, as a minus sign does in JavaScript;
        // subtracting from 0 would lose that.
        a.push(-1).multiply();
        return;
      case '+':
        this.expr(arg, a, scope);
        a.toNumber();
        return;
      case '!':
        this.expr(arg, a, scope);
        a.not();
        return;
      case '~':
        this.expr(arg, a, scope);
        // XOR with -1, which has all 32 bits set, flips each bit: 5 becomes -6.
        a.push(-1).bitXor();
        return;
      case 'typeof':
        this.expr(arg, a, scope);
        a.typeOf();
        return;
      case 'void':
        this.effect(arg, a, scope);
        a.push(undefined);
        return;
      case 'delete':
        // A variable held in a register has no name to delete at run time, so it ends in the error
        // below.
        if (arg.type === 'MemberExpression') {
          this.expr(arg.object, a, scope);
          this.key(arg, a, scope);
          a.deleteMember();
        } else if (arg.type === 'Identifier' && !scope.registers.has(arg.name))
          a.push(arg.name).deleteVariable();
        else this.fail(e, 'delete takes a member or a name');
        return;
    }
  }

  /** Side-effect-free targets may be evaluated twice (compound assignment, ++ and --). */
  private pure(e: ES.Node): boolean {
    if (e.type === 'Identifier' || e.type === 'ThisExpression' || e.type === 'Literal') return true;
    // `a[i]` passes. `f().x` does not, since the call would run twice, and neither does `a[i +
    // 1]`, because only names, `this`, literals and members built from them are accepted.
    if (e.type === 'MemberExpression') return this.pure(e.object) && (!e.computed || this.pure(e.property));
    return false;
  }

  /** Pushes what a store into `target` needs below the value: a name, or an object and a key. */
  private target(target: ES.Pattern | ES.Expression, a: Actions, scope: Scope): Store {
    if (target.type === 'Identifier') {
      const r = scope.registers.get(target.name);
      // A register target pushes nothing; its number alone tells `store` where the value goes.
      if (r !== undefined) return r;
      a.push(target.name);
      return 'var';
    }
    if (target.type === 'MemberExpression') {
      this.expr(target.object, a, scope);
      this.key(target, a, scope);
      return 'member';
    }
    return this.fail(target, 'can only assign to a name or a member');
  }

  /**
   * Expects the value on top of whatever `target` pushed. With `keep` the value is also left as
   * the result of the expression, otherwise nothing remains.
   */
  private store(kind: Store, a: Actions, keep: boolean): void {
    if (typeof kind === 'number') {
      a.storeRegister(kind);
      if (!keep) a.pop();
      return;
    }
    // SetVariable and SetMember use up the value, so a kept one is copied to the scratch register
    // first and pushed again afterwards.
    if (keep) a.storeRegister(SCRATCH);
    if (kind === 'var') a.setVariable();
    else a.setMember();
    if (keep) a.push(register(SCRATCH));
  }

  private assign(e: ES.AssignmentExpression, a: Actions, scope: Scope, keep: boolean): void {
    // The target goes on the stack before the right side is evaluated, because the store wants the
    // value on top.
    const kind = this.target(e.left, a, scope);
    if (e.operator === '=') {
      this.expr(e.right, a, scope);
    } else {
      // Cuts off the final `=`, so `>>>=` looks up `>>>`. `&&=` gives `&&`, which the table lacks,
      // and is refused.
      const op = BINARY[e.operator.slice(0, -1)];
      if (!op) this.fail(e, `unsupported operator ${e.operator}`);
      if (!this.pure(e.left)) this.fail(e, 'compound assignment needs a plain target');
      this.expr(e.left, a, scope);
      this.expr(e.right, a, scope);
      op(a);
    }
    this.store(kind, a, keep);
  }

  private update(e: ES.UpdateExpression, a: Actions, scope: Scope, keep: boolean): void {
    if (!this.pure(e.argument)) this.fail(e, '++ and -- need a plain target');
    const step = (x: Actions) => (e.operator === '++' ? x.increment() : x.decrement());
    if (keep && !e.prefix) {
      // The old value, as a number, is the result.
      this.expr(e.argument, a, scope);
      // With `i` at 5, `i++` parks 5 here, stores 6 and pushes 5 again. The scratch register
      // survives in between because a pure target contains no assignment and the store below runs
      // without `keep`.
      a.toNumber().storeRegister(SCRATCH).pop();
      const kind = this.target(e.argument, a, scope);
      a.push(register(SCRATCH));
      step(a);
      this.store(kind, a, false);
      a.push(register(SCRATCH));
      return;
    }
    const kind = this.target(e.argument, a, scope);
    this.expr(e.argument, a, scope);
    step(a);
    // For `++i` the stored value is also the result. A bare `i++` takes this path too, since its
    // old value is not wanted.
    this.store(kind, a, keep);
  }
}

/** Compiles the files as one program: function declarations of all files first, then the rest in order. */
export function compileScript(files: SourceFile[] | SourceFile): Actions {
  // Returns the action list, not bytes, so the caller can still append to it. Generated labels are
  // numbered by one counter shared by all lists, so the results of two calls can be joined without
  // clashing.
  return new Compiler().program(Array.isArray(files) ? files : [files]);
}
