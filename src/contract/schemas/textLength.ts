import { z } from 'zod';

// Text lengths are counted in UTF-16 code units, as the backend counts them.
// zod's own .min/.max/.length count code points, which lets an emoji-heavy
// text through where the backend would refuse it. Issues keep zod's words.

export function minLength(minimum: number, message: string) {
  return z.check<string>((ctx) => {
    if (ctx.value.length >= minimum) return;
    ctx.issues.push({
      code: 'too_small',
      origin: 'string',
      minimum,
      inclusive: true,
      input: ctx.value,
      message,
      continue: true,
    });
  });
}

export function maxLength(maximum: number, message: string) {
  return z.check<string>((ctx) => {
    if (ctx.value.length <= maximum) return;
    ctx.issues.push({
      code: 'too_big',
      origin: 'string',
      maximum,
      inclusive: true,
      input: ctx.value,
      message,
      continue: true,
    });
  });
}

export function exactLength(length: number, message: string) {
  return z.check<string>((ctx) => {
    const units = ctx.value.length;
    if (units === length) return;
    const bound =
      units > length
        ? ({ code: 'too_big', maximum: length } as const)
        : ({ code: 'too_small', minimum: length } as const);
    ctx.issues.push({
      ...bound,
      origin: 'string',
      inclusive: true,
      exact: true,
      input: ctx.value,
      message,
      continue: true,
    });
  });
}
