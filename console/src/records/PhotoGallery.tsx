/*
 * Flattens the photos of several records into one list of linked pictures, or says that there are
 * none.
 */
import { Link } from '../ui/Link';
import { fill, useTexts } from '../i18n/ConsoleTexts';

export type GalleryRecord = {
  id: string;
  path: string;
  label: string;
  /**
   * Each address is also the picture's React key, so it should occur only once on the page.
   */
  imageUrls: readonly string[];
};

// The photos of the page's records, each leading to its record.
export function PhotoGallery({
  records,
  noun,
}: {
  records: readonly GalleryRecord[];
  noun: string;
}) {
  const { t } = useTexts();
  // The index restarts with each record: records with 2 and 1 photos give photo 1, 2, then 1 in
  // the alt texts.
  const photos = records.flatMap((record) =>
    record.imageUrls.map((url, index) => ({ record, url, index })),
  );
  if (photos.length === 0) {
    return <p className="empty card">{t.noPhotosOnPage}</p>;
  }
  return (
    <ul className="gallery" aria-label={t.photos}>
      {photos.map(({ record, url, index }) => (
        <li key={url} data-testid="gallery-photo">
          <Link to={record.path}>
            <img
              src={url}
              loading="lazy"
              alt={fill(t.photoOf, { n: index + 1, noun, label: record.label }).trim()}
            />
            <span>{record.label || noun}</span>
          </Link>
        </li>
      ))}
    </ul>
  );
}
