import { Link } from '../ui/Link';

export type GalleryRecord = {
  id: string;
  path: string;
  label: string;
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
  const photos = records.flatMap((record) =>
    record.imageUrls.map((url, index) => ({ record, url, index })),
  );
  if (photos.length === 0) {
    return <p className="empty card">No photos on this page of the filter.</p>;
  }
  return (
    <ul className="gallery" aria-label="Photos">
      {photos.map(({ record, url, index }) => (
        <li key={url} data-testid="gallery-photo">
          <Link to={record.path}>
            <img
              src={url}
              loading="lazy"
              alt={`Photo ${index + 1} of the ${noun} ${record.label}`.trim()}
            />
            <span>{record.label || noun}</span>
          </Link>
        </li>
      ))}
    </ul>
  );
}
