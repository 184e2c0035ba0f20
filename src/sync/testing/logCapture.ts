export type CapturedLine = { level: 'info' | 'warn' | 'error'; text: string };

// Collects what goes to the platform log (the console) and keeps it quiet.
export function captureLogs() {
  const lines: CapturedLine[] = [];
  const spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push({ level, text: args.map(String).join(' ') });
    }),
  );
  return {
    lines,
    texts: (level?: CapturedLine['level']) =>
      lines.filter((line) => !level || line.level === level).map((line) => line.text),
    clear: () => {
      lines.length = 0;
    },
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

export type LogCapture = ReturnType<typeof captureLogs>;

// Waits, in real time, until the condition holds.
export async function until(condition: () => boolean, what: string, timeoutMs = 5000) {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
