// The text a record is found by: its hull number and its notes, in lower
// case (both engines then match without regard to case).
export function searchTextOf(content: Record<string, unknown>): string {
  return [content.hullNumber, content.detail]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join('\n')
    .toLowerCase();
}
