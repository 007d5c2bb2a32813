/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { NavigatorProvider, RouteStack, useRouteArgument } from './navigation';
import { Navigator } from './Navigator';
import { useIsVisible } from './visibility';

afterEach(cleanup);

const received: unknown[] = [];

function Shows({ label }: { label: string }) {
  received.push(useRouteArgument());
  return <p>{`${label} ${useIsVisible() ? 'visible' : 'hidden'}`}</p>;
}

const routes = { '/': () => <Shows label="home" />, '/result': () => <Shows label="result" /> };

describe('RouteStack', () => {
  it('hands the pushed object itself to the screen and keeps the route below mounted but hidden', () => {
    const nav = new Navigator();
    render(
      <NavigatorProvider navigator={nav}>
        <RouteStack routes={routes} />
      </NavigatorProvider>,
    );
    const record = { id: 42 };
    act(() => void nav.push('/result', record));
    expect(received.at(-1)).toBe(record);
    expect(screen.getByText('result visible')).toBeTruthy();
    expect(screen.getByText('home hidden')).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByText('home visible')).toBeTruthy();
    expect(screen.queryByText(/result/)).toBeNull();
  });
});
