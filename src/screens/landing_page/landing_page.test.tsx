import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { BackHandler } from 'react-native';

import { setRenderSink } from '../../ui/render_probe';
import { HEADLINES } from './headlines';
import { allNetworksAddress, localNetworkAddress } from './landing_page';
import { flush, renderStack } from '../../testing/render_stack';

function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const renderHub = (record: Record<string, string> = {}) => renderStack(record);

describe('LandingPage', () => {
  let backHandlers: (() => boolean | null | undefined)[];

  beforeEach(() => {
    jest.useFakeTimers();
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });

  it('without a record: the first headline and no resume bar', async () => {
    await renderHub();
    expect(screen.getByText(HEADLINES[0])).toBeOnTheScreen();
    expect(screen.queryByTestId('resume-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'القائمة' })).toBeOnTheScreen();
  });

  it.each([
    ['with a title', { last_url: 'https://s/watch/1', last_title: 'Film' }, 'Film'],
    ['without a title, under the fallback', { last_url: 'https://s/watch/1' }, 'متابعة المشاهدة'],
  ])('a record %s shows the resume bar on one line', async (_name, record, title) => {
    await renderHub(record);
    expect(screen.getByText('استئناف العرض')).toBeOnTheScreen();
    const line = screen.getByText(title);
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    ['جميع الشبكات والبلدان', allNetworksAddress()],
    ['زافيرنت - الوطني FTTH', localNetworkAddress()],
  ])('"%s" opens the browser on its entry address', async (label, address) => {
    await renderHub();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('native-webview').props.source.uri).toBe(address);
    expect(address).toMatch(/^https:\/\/[^/]+\/com\.companyname\.webviewqor\/(all|watani)$/);
  });

  it('the resume bar opens the stored address, and a record written meanwhile shows on return', async () => {
    const services = await renderHub({ last_url: 'https://s/watch/1', last_title: 'Film' });
    fireEvent.press(screen.getByTestId('resume-bar'));
    expect(screen.getByTestId('native-webview').props.source.uri).toBe('https://s/watch/1');
    services.preferences.values.set('last_url', 'https://s/watch/2');
    services.preferences.values.set('last_title', 'Second');
    // No history yet, so back closes the browser screen.
    act(() => void backHandlers.at(-1)!());
    await flush();
    tick(1000);
    await flush();
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('a headline tick redraws the headline and nothing else', async () => {
    await renderHub({ last_url: 'https://s/watch/1', last_title: 'Film' });
    tick(2000); // past every entrance effect's start
    const rendered: string[] = [];
    setRenderSink((id) => rendered.push(id));
    try {
      const ticks = 3;
      tick(3000 * ticks);
      expect(screen.getByText(HEADLINES[ticks])).toBeOnTheScreen();
      expect(new Set(rendered)).toEqual(new Set(['headline']));
      if (process.env.QORVANI_RENDER_REPORT) {
        const partsPerTick = new Set(rendered).size;
        writeFileSync(process.env.QORVANI_RENDER_REPORT, JSON.stringify({ partsPerTick }));
      }
    } finally {
      setRenderSink(null);
    }
  });
});
