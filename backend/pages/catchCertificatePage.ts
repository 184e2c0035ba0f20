import { escapeHtml, htmlPage } from './html';
import type { PageTexts } from './pageLanguage';

export type CertificateData = {
  catchId: string;
  species: string;
  method: string;
  weight?: number;
  catchTimestamp: string;
  location: { latitude: number; longitude: number };
  fisherName?: string;
  imageUrls: string[];
};

const titleOf = (titles: Record<string, string>, value: string) =>
  Object.prototype.hasOwnProperty.call(titles, value) ? titles[value] : value;

const formatDate = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? iso
    : `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
};

const formatPosition = ({ latitude, longitude }: CertificateData['location']) =>
  `${Math.abs(latitude).toFixed(5)}° ${latitude < 0 ? 'S' : 'N'}, ${Math.abs(longitude).toFixed(5)}° ${longitude < 0 ? 'W' : 'E'}`;

// Every value from the database is escaped: names and notes are user input.
export function catchCertificatePage(data: CertificateData, texts: PageTexts): string {
  const { text } = texts;
  const rows: [string, string][] = [
    [text.ID, data.catchId],
    [text.SPECIES, titleOf(texts.speciesTitles, data.species)],
    [text.METHOD, titleOf(texts.methodTitles, data.method)],
    [text.WEIGHT, data.weight ? `${data.weight} kg` : ''],
    [text.DATE_TIME, formatDate(data.catchTimestamp)],
    [text.LOCATION, formatPosition(data.location)],
    ...(data.fisherName ? ([[text.FISHER, data.fisherName]] as [string, string][]) : []),
  ];
  const list = rows
    .map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('\n');
  const photos = data.imageUrls
    .map((url) => `<img src="${escapeHtml(url)}" alt="${escapeHtml(text.CATCH_PHOTO)}">`)
    .join('\n');
  return htmlPage(
    texts.lang,
    text.VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE,
    `<section>
<dl>
${list}
</dl>
</section>
${photos ? `<section>\n${photos}\n</section>` : ''}`,
  );
}

export function certificateNotFoundPage({ lang, text }: PageTexts): string {
  return htmlPage(
    lang,
    text.CERTIFICATE_NOT_FOUND,
    `<section><p>${escapeHtml(text.NO_CATCH_WITH_CERTIFICATE)}</p></section>`,
  );
}
