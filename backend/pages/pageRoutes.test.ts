import { randomUUID } from 'node:crypto';
import { createLoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch } from '../testing/testHttp';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const hostile = '<script>alert("x")</script>&\'';

describe('web pages', () => {
  it('serves the privacy policy as HTML', async () => {
    const page = await fetch(`${backend.url}/privacy`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('Privacy Policy');
  });

  it('shows a catch certificate with titles, weight, date, position and photos', async () => {
    const user = await createLoggedInUser(backend);
    const id = randomUUID();
    await call(backend.url, 'POST', 'catches', { token: user.token, body: sampleCatch(id) });
    const page = await fetch(`${backend.url}/catch_cert_details/?cid=${id}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    for (const text of [
      'Yellowfin Tuna',
      '12.5 kg',
      '2026-12-21 05:00 UTC',
      '9.75000° N, 118.50000° E',
      'Juan D.',
      id,
    ]) {
      expect(html).toContain(text);
    }
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it.each([
    {
      query: '&lang=ja',
      accept: 'en-US,en;q=0.9',
      lang: 'ja',
      title: '漁獲証明書',
      species: 'キハダマグロ',
    },
    {
      query: '&lang=tl',
      accept: 'ja-JP',
      lang: 'fil',
      title: 'Sertipiko',
      species: 'Yellowfin Tuna',
    },
    {
      query: '',
      accept: 'de-DE,ja;q=0.8,en;q=0.5',
      lang: 'ja',
      title: '漁獲証明書',
      species: 'キハダマグロ',
    },
    {
      query: '&lang=xx',
      accept: 'fil-PH',
      lang: 'fil',
      title: 'Sertipiko',
      species: 'Yellowfin Tuna',
    },
    { query: '', accept: undefined, lang: 'en', title: 'Certificate', species: 'Yellowfin Tuna' },
  ])(
    'speaks $lang for link$query and browser $accept',
    async ({ query, accept, lang, title, species }) => {
      const user = await createLoggedInUser(backend);
      const id = randomUUID();
      await call(backend.url, 'POST', 'catches', { token: user.token, body: sampleCatch(id) });
      const page = await fetch(`${backend.url}/catch_cert_details/?cid=${id}${query}`, {
        headers: accept ? { 'Accept-Language': accept } : {},
      });
      const html = await page.text();
      expect(html).toContain(`<html lang="${lang}">`);
      expect(page.headers.get('content-language')).toBe(lang);
      expect(html).toMatch(new RegExp(`<title>[^<]*${title}`));
      expect(html).toContain(species);
    },
  );

  it('says in the browser language that a certificate is not there', async () => {
    const page = await fetch(`${backend.url}/catch_cert_details/?cid=${randomUUID()}`, {
      headers: { 'Accept-Language': 'ja' },
    });
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('この証明書番号の漁獲はありません。');
  });

  it('escapes a hostile name and a hostile stored species', async () => {
    const user = await createLoggedInUser(backend, undefined, {
      firstName: hostile,
      lastName: '<b>x</b>',
    });
    const id = randomUUID();
    await call(backend.url, 'POST', 'catches', { token: user.token, body: sampleCatch(id) });
    const content = JSON.stringify({
      ...sampleCatch(id),
      species: hostile,
      method: '"><img src=x onerror=alert(1)>',
    });
    await backend.db
      .updateTable('records')
      .set({ content_json: content })
      .where('record_id', '=', id)
      .execute();
    const html = await (await fetch(`${backend.url}/catch_cert_details/?cid=${id}`)).text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;');
  });

  it.each([[`?cid=${randomUUID()}`], ['?cid=not-a-uuid'], ['']])(
    'answers an unknown certificate %s with 404',
    async (query) => {
      const page = await fetch(`${backend.url}/catch_cert_details/${query}`);
      expect(page.status).toBe(404);
      expect(await page.text()).toContain('not found');
    },
  );
});
