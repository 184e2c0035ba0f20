import { deletePhotoFile, readPhotoAsBase64 } from './photoFiles.web';

// Node's fetch reads data: URLs as a browser does; blob: URLs need a page.
describe('browser photo files', () => {
  const bytes = Uint8Array.from({ length: 40000 }, (_, i) => (i * 31) % 256);
  const base64 = Buffer.from(bytes).toString('base64');

  it('reads a data URL from the camera back as its Base64 text', async () => {
    expect(await readPhotoAsBase64(`data:image/jpeg;base64,${base64}`)).toBe(base64);
  });

  it('frees a blob URL and ignores a data URL when deleting, never failing', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await deletePhotoFile('blob:http://127.0.0.1:8080/5f0c');
    await deletePhotoFile('data:image/jpeg;base64,AAAA');
    expect(revoke.mock.calls).toEqual([['blob:http://127.0.0.1:8080/5f0c']]);
    revoke.mockRestore();
  });

  it('fails to read an address that answers with an error', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(null, { status: 404 }));
    await expect(readPhotoAsBase64('blob:http://127.0.0.1:8080/gone')).rejects.toThrow(
      'Failed to read the photo (404)',
    );
    fetchSpy.mockRestore();
  });
});
