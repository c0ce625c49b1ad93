import { useTranslation } from 'react-i18next';

/** The broken-picture mark shown where an image cannot be loaded. */
export function BrokenImageIcon({ size, color }: { size: number; color: string }) {
  const { t } = useTranslation();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label={t('broken image')} role="img">
      <path
        fill={color}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}
