import { fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { lazyChunk } from './lazyChunk';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A loader whose answers the test gives one at a time. */
function controlledLoader() {
  const settle: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settle.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('Loading module failed.')) });
      }),
  );
  return { load, settle };
}

describe('a part that loads on first use', () => {
  it('shows a busy indicator, then the part with its props', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyChunk(load, { testID: 'part' });
    renderWithProviders(<Lazy name="Amina" />);
    expect(await screen.findByTestId('part.loading')).toBeTruthy();
    settle[0].resolve();
    expect(await screen.findByText('Hello Amina')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows an error with Retry when the chunk cannot be fetched, and Retry fetches it again', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyChunk(load, { testID: 'part' });
    renderWithProviders(<Lazy name="Amina" />);
    await screen.findByTestId('part.loading');
    settle[0].reject();
    expect(
      await screen.findByText('This part of the app could not be loaded. Check the connection and try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('part.close')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('part.loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    settle[1].resolve();
    expect(await screen.findByText('Hello Amina')).toBeTruthy();
  });

  it('offers Close on a dialog whose chunk failed', async () => {
    const { load, settle } = controlledLoader();
    const onClose = jest.fn();
    const Lazy = lazyChunk<{ name: string; onClose: () => void }>(load, {
      testID: 'dialog',
      dismiss: (props) => props.onClose(),
    });
    renderWithProviders(<Lazy name="Amina" onClose={onClose} />);
    await screen.findByTestId('dialog.loading');
    settle[0].reject();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves other errors to the boundaries above', async () => {
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>{`caught: ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    const Broken = lazyChunk(async () => () => {
      throw new Error('broken screen');
    });
    // React reports the caught error on the console; keep the run's output clean.
    const quiet = jest.spyOn(global.console, 'error').mockImplementation(() => undefined);
    renderWithProviders(
      <Outer>
        <Broken />
      </Outer>,
    );
    expect(await screen.findByText('caught: broken screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    quiet.mockRestore();
  });
});
