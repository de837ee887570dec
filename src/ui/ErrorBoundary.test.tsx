import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ErrorBoundary } from './ErrorBoundary';

let broken = true;
const drawn = jest.fn();

function Fragile({ label }: { label: string }) {
  drawn();
  if (broken) throw new Error('a record where a text belongs');
  return <Text>{label}</Text>;
}

function tree(resetKey: string) {
  return (
    <>
      <Text>Sidebar</Text>
      <ErrorBoundary resetKey={resetKey} testID="content.failed">
        <Fragile label={`Screen ${resetKey}`} />
      </ErrorBoundary>
    </>
  );
}

let reported: jest.SpyInstance;

beforeEach(() => {
  broken = true;
  drawn.mockClear();
  // React reports every caught error; the spy keeps the report out of the test output and shows it was made.
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => reported.mockRestore());

describe('ErrorBoundary', () => {
  it('shows the failure text and Retry in place of a screen that throws, and the rest stays', () => {
    renderWithProviders(tree('a'));
    expect(screen.getByText('Sidebar')).toBeTruthy();
    expect(screen.getByTestId('content.failed')).toHaveTextContent(/Something went wrong\./);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('does not swallow the error: React reports it', () => {
    renderWithProviders(tree('a'));
    const messages = reported.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(messages).toMatch(/a record where a text belongs|The above error occurred/);
  });

  it('draws the screen afresh on Retry', () => {
    renderWithProviders(tree('a'));
    broken = false;
    const before = drawn.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('Screen a')).toBeTruthy();
    expect(screen.queryByTestId('content.failed')).toBeNull();
  });

  it('clears the failure when its reset key changes', () => {
    const view = renderWithProviders(tree('a'));
    broken = false;
    view.rerender(tree('b'));
    expect(screen.getByText('Screen b')).toBeTruthy();
  });

  it('shows further actions beside Retry', () => {
    renderWithProviders(
      <ErrorBoundary actions={<Text>Sign out</Text>}>
        <Fragile label="x" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Sign out')).toBeTruthy();
  });
});
