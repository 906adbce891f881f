/* global describe, it, expect, jest -- Jest's, for a JavaScript test */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement, createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy_component';

const Greeting = forwardRef(function Greeting({ name }, ref) {
  useImperativeHandle(ref, () => ({ name }));
  return createElement(Text, null, `Halo, ${name}`);
});

describe('a component whose code comes in a chunk of its own', () => {
  it('draws its fallback until the code arrives, then itself with its props and ref', async () => {
    let arrive;
    const Lazy = lazyComponent(
      'Greeting',
      () => new Promise((resolve) => (arrive = () => resolve(Greeting))),
      ({ name }) => createElement(Text, null, `menunggu ${name}`),
    );
    const ref = createRef();
    render(createElement(Lazy, { name: 'Siti', ref }));
    expect(screen.getByText('menunggu Siti')).toBeOnTheScreen();
    arrive();
    expect(await screen.findByText('Halo, Siti')).toBeOnTheScreen();
    expect(screen.queryByText('menunggu Siti')).toBeNull();
    expect(ref.current).toEqual({ name: 'Siti' });
  });

  it('fetches once for every copy drawn, and draws nothing by default while it waits', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent('Greeting', load);
    render(
      createElement(
        Text,
        null,
        createElement(Lazy, { name: 'Siti' }),
        createElement(Lazy, { name: 'Bambang' }),
      ),
    );
    expect(screen.queryByText(/Halo/)).toBeNull();
    expect(await screen.findByText('Halo, Bambang')).toBeOnTheScreen();
    expect(screen.getByText('Halo, Siti')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again when the next one is drawn', async () => {
    const outcomes = [];
    let online = false;
    const Lazy = lazyComponent('Greeting', async () => {
      outcomes.push(online ? 'arrived' : 'failed');
      if (!online) throw new Error('Loading module failed');
      return Greeting;
    });
    const first = render(createElement(Lazy, { name: 'Siti' }));
    await waitFor(() => expect(outcomes).toEqual(['failed']));
    expect(screen.queryByText('Halo, Siti')).toBeNull();
    first.unmount();
    online = true;
    render(createElement(Lazy, { name: 'Siti' }));
    expect(await screen.findByText('Halo, Siti')).toBeOnTheScreen();
    expect(outcomes).toEqual(['failed', 'arrived']);
  });

  it('can be fetched before it is first drawn', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyComponent('Greeting', load);
    await Lazy.preload();
    render(createElement(Lazy, { name: 'Siti' }));
    expect(screen.getByText('Halo, Siti')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
