import { useTexts } from '../i18n/ConsoleTexts';

// A failure in the interface language where the catalogue knows its text.
export function ErrorLine({ message }: { message: string }) {
  const texts = useTexts();
  if (!message) return null;
  return (
    <p className="error" role="alert">
      {texts.message(message)}
    </p>
  );
}
