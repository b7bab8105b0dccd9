// A controller's rumble, where its `vibrationActuator` offers `playEffect`. Controllers and
// browsers differ: one without the effect is simply still, and a throw or a refusal is ignored.

interface Actuator {
  playEffect(type: string, params: object): unknown;
}

function actuatorOf(pad: unknown): Actuator | null {
  try {
    const actuator: unknown = (pad as { vibrationActuator?: unknown } | null)?.vibrationActuator;
    return actuator !== null &&
      typeof actuator === 'object' &&
      typeof (actuator as Partial<Actuator>).playEffect === 'function'
      ? (actuator as Actuator)
      : null;
  } catch {
    return null;
  }
}

/** Whether the controller offers the effect; a controller that does is asked to play it. */
export function playDualRumble(pad: unknown, ms: number, strong: number, weak: number): boolean {
  const actuator = actuatorOf(pad);
  if (actuator === null) return false;
  try {
    const played = actuator.playEffect('dual-rumble', {
      duration: ms,
      startDelay: 0,
      strongMagnitude: strong,
      weakMagnitude: weak,
    });
    // A refusal comes as a rejected promise, which must not reach the console.
    if (played instanceof Promise) played.catch(() => {});
  } catch {
    // an actuator that throws is still
  }
  return true;
}
