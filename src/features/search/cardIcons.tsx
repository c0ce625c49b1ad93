/*
 * The cards' small icons are plain inline pictures: a list of hundreds of cards stays light (an icon
 * component per use costs far more than its path).
 */
const ICON_PATHS = {
  check: 'M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6 12-12-1.4-1.4z',
  cross:
    'M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7 10.6 10.6 5.7 15.5l1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9z',
  caret: 'M6 9h12l-6 7z',
  person:
    'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0-6a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 7c-2.7 0-8 1.3-8 4v3h16v-3c0-2.7-5.3-4-8-4Zm6 5H6v-1c.2-.7 3.3-2 6-2s5.8 1.3 6 2v1Z',
  // The shapes of "assets/image/ic_information.svg" and "assets/image/ic_placeholder_map.svg".
  information:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Zm0 6a1 1 0 0 1 1 1v6a1 1 0 1 1-2 0v-6a1 1 0 0 1 1-1Zm0-3.5a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Z',
  pin: 'M12 2a7.5 7.5 0 0 1 7.5 7.5c0 5.3-6.1 11.6-6.8 12.3a1 1 0 0 1-1.4 0C10.6 21.1 4.5 14.8 4.5 9.5A7.5 7.5 0 0 1 12 2Zm0 4.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
} as const;

export function CardIcon({ name, className }: { name: keyof typeof ICON_PATHS; className?: string }) {
  return (
    <svg className={`card-icon${className ? ' ' + className : ''}`} viewBox="0 0 24 24" aria-hidden="true">
      <path d={ICON_PATHS[name]} fill="currentColor" />
    </svg>
  );
}
