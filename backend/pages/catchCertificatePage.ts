import { MethodTitles, SpeciesTitles } from '@/domain/titles';
import { escapeHtml, htmlPage } from './html';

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
export function catchCertificatePage(data: CertificateData): string {
  const rows: [string, string][] = [
    ['Species', titleOf(SpeciesTitles, data.species)],
    ['Method', titleOf(MethodTitles, data.method)],
    ['Weight', data.weight ? `${data.weight} Kg` : ''],
    ['Date', formatDate(data.catchTimestamp)],
    ['Position', formatPosition(data.location)],
    ...(data.fisherName ? ([['Fisher', data.fisherName]] as [string, string][]) : []),
  ];
  const list = rows
    .map(([name, value]) => `<dt>${escapeHtml(name)}</dt><dd>${escapeHtml(value)}</dd>`)
    .join('\n');
  const photos = data.imageUrls
    .map((url) => `<img src="${escapeHtml(url)}" alt="Photo of the catch">`)
    .join('\n');
  return htmlPage(
    'Velmoran Sustainable Catch Certificate',
    `<section>
<p>Certificate of catch ${escapeHtml(data.catchId)}</p>
<dl>
${list}
</dl>
</section>
${photos ? `<section>\n${photos}\n</section>` : ''}`,
  );
}

export function certificateNotFoundPage(): string {
  return htmlPage(
    'Catch certificate not found',
    '<section><p>There is no catch with this certificate number.</p></section>',
  );
}
