import { Banner } from '@/components/Banner';

/** The settings form's one error and one success text, shown on both tabs. */
export function SettingsFormBanners({ error, saved }: { error: string; saved: string }) {
  return (
    <>
      {error ? <Banner message={error} tone="error" /> : null}
      {saved ? <Banner message={saved} tone="success" /> : null}
    </>
  );
}
