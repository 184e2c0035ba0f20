import { buildMultipartBody } from '@/sync/multipartForm';

// The app's global types describe React Native's FormData, not Node's.
type ParsedForm = {
  keys(): IterableIterator<string>;
  entries(): IterableIterator<[string, unknown]>;
  get(name: string): unknown;
};

// Reads the form back with the platform's own multipart parser.
async function parse(parts: Parameters<typeof buildMultipartBody>[0]): Promise<ParsedForm> {
  const { contentType, body } = buildMultipartBody(parts);
  const response = new Response(body, { headers: { 'Content-Type': contentType } });
  return (await response.formData()) as unknown as ParsedForm;
}

describe('buildMultipartBody', () => {
  it('keeps the part order, texts and file bytes', async () => {
    const content = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const form = await parse([
      { name: 'key', value: 'photos/a.jpg' },
      { name: 'Policy', value: 'eyJ4IjoxfQ==' },
      { name: 'note', value: 'Grüße, 漁船 "x"\r\nnext' },
      { name: 'file', fileName: 'a.jpg', type: 'image/jpeg', content },
    ]);
    expect([...form.keys()]).toEqual(['key', 'Policy', 'note', 'file']);
    expect(form.get('note')).toBe('Grüße, 漁船 "x"\r\nnext');
    const file = form.get('file') as File;
    expect(file.name).toBe('a.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(content);
  });

  it('carries quotes and line breaks in part names without breaking the headers', async () => {
    const form = await parse([
      { name: 'a"b\nc', value: 'v' },
      { name: 'next', value: 'w' },
    ]);
    expect([...form.entries()]).toEqual([
      ['a"b\nc', 'v'],
      ['next', 'w'],
    ]);
  });

  it('uses a fresh boundary for every form', () => {
    const first = buildMultipartBody([]).contentType;
    expect(first).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(buildMultipartBody([]).contentType).not.toBe(first);
  });
});
