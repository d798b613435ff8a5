/*
 * Checks which parts of the hub React draws again while its headline rotates. Each `jest.mock`
 * swaps one component for a counted wrapper around the real one, and the wrappers report names
 * into the shared `renderCounts.parts` while `counting` is true. The first test records three
 * headline ticks on a settled hub; the second records a whole mount, which proves that the seven
 * probes do report.
 */
import { writeFileSync } from 'node:fs';

import { act, screen } from '@testing-library/react-native';

import { renderCounts } from '@/testing/render_counts';
import { renderStack } from '@/testing/render_stack';

import { HEADLINES } from './texts';

// Each part of the hub, counted where it is drawn (the shipped code carries no probes).
jest.mock('./background', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, so an imported
  // `counted` could not be used here. The factories below do the same.
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('./background');
  return { ...real, Background: counted('background', real.Background) };
});
jest.mock('./headline', () => {
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('./headline');
  return { ...real, Headline: counted('headline', real.Headline) };
});
jest.mock('./promo_banner', () => {
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('./promo_banner');
  return { ...real, PromoBanner: counted('promo-banner', real.PromoBanner) };
});
jest.mock('./entry_button', () => {
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('./entry_button');
  return { ...real, EntryButton: counted('entry-buttons', real.EntryButton) };
});
jest.mock('./resume_bar', () => {
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('./resume_bar');
  return { ...real, ResumeBar: counted('resume-bar', real.ResumeBar) };
});
jest.mock('./header', () => {
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('./header');
  return { ...real, HubHeader: counted('header', real.HubHeader) };
});
jest.mock('@/ui/entrance', () => {
  const { counted } = jest.requireActual('@/testing/render_counts');
  const real = jest.requireActual('@/ui/entrance');
  return { ...real, Entrance: counted('entrance', real.Entrance) };
});

/**
 * Timer callbacks set React state, so the clock moves inside `act`, which applies the resulting
 * renders before it returns.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the hub at rest', () => {
  beforeEach(() => jest.useFakeTimers());

  it('a headline tick redraws the headline and nothing else', async () => {
    await renderStack({ last_url: 'https://s/watch/1', last_title: 'Film', is_first_tour_v101: 'false' });
    tick(2000); // past every entrance effect's start
    // The tour check's read of its flag answers after the frame it was asked in.
    await act(async () => {});
    // Recording starts after the mount has settled; the mount's own draws would otherwise put
    // other names in the list.
    renderCounts.counting = true;
    renderCounts.parts.length = 0;
    try {
      const ticks = 3;
      // The clock goes from 2000 to 11 000 ms, passing the ticks at 3000, 6000 and 9000, so index
      // 3 shows.
      tick(3000 * ticks);
      expect(screen.getByText(HEADLINES[ticks]!)).toBeOnTheScreen();
      // Sets compare which parts were drawn, not how often.
      expect(new Set(renderCounts.parts)).toEqual(new Set(['headline']));
      if (process.env.QORVANI_RENDER_REPORT) {
        const partsPerTick = new Set(renderCounts.parts).size;
        writeFileSync(process.env.QORVANI_RENDER_REPORT, JSON.stringify({ partsPerTick }));
      }
    } finally {
      // `renderCounts` is shared by both tests, so counting is switched off even when an
      // expectation throws.
      renderCounts.counting = false;
    }
  });

  it('counts every part when the whole hub is drawn, so the count above can see them', async () => {
    renderCounts.counting = true;
    renderCounts.parts.length = 0;
    try {
      await renderStack({ last_url: 'https://s/watch/1', last_title: 'Film', is_first_tour_v101: 'false' });
      expect(new Set(renderCounts.parts)).toEqual(
        new Set([
          'background',
          'headline',
          'promo-banner',
          'entry-buttons',
          'resume-bar',
          'header',
          'entrance',
        ]),
      );
    } finally {
      renderCounts.counting = false;
    }
  });
});
