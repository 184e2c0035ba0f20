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
