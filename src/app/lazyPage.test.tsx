/*
 * Checks on server-rendered markup that a lazy page shows its spinner until its chunk is there.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { moduleLoader } from '../lib/moduleLoader';
import { lazyPage } from './lazyPage';

describe('lazyPage', () => {
  it('shows the spinner while its chunk loads, and draws a chunk loaded ahead in the same pass', async () => {
    const chunk = moduleLoader(async () => ({ default: ({ title }: { title: string }) => <h1>{title}</h1> }));
    const TripList = lazyPage(chunk);
    const before = renderToString(<TripList title="Trips" />);
    expect(before).toContain('ion-spinner');
    expect(before).not.toContain('Trips');
    // Loading through the same moduleLoader fills what lazyPage reads on first render, so the
    // heading appears without a suspended pass.
    await chunk();
    const after = renderToString(<TripList title="Trips" />);
    expect(after).toContain('<h1>Trips</h1>');
    expect(after).not.toContain('ion-spinner');
  });
});
