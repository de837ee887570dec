// The narrow layout's drawer on a phone: one place answers the back press, the content behind
// it is hidden from screen readers while it is open, and it comes from the right in a
// right-to-left language.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';
import { BackHandler, PanResponder, StyleSheet, View, type PanResponderCallbacks } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setServerUrl, setToken } from '../api/client';
import { buildTranslationContext } from '../i18n/translationContext';
import { TranslationContext } from '../i18n/useTranslation';
import type { User } from '../session/user';
import { DrawerSlide } from './DrawerSlide';
import { dragOffset, hiddenOffset, isSwipe, settlesOpen } from './drawerSlideProps';
import { buildNav } from './navigation';
import { SIDEBAR_WIDTH, Sidebar } from './Sidebar';

/**
 * The map behind the mocked secure store. The real module's types don't have `__values`, hence the
 * cast through unknown.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

// The listeners as the platform holds them: the newest is asked first.
const backListeners: (() => boolean | null | undefined)[] = [];
let AppInner: typeof import('./AppInner').default;

beforeAll(() => {
  // Adding at the front keeps the newest listener first, the order in which pressBack asks them.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.unshift(listener);
    // The position is looked up at removal time, since listeners added later have shifted it.
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  // Loaded only now, so that the address history registers its back listener with the spy.
  ({ default: AppInner } = require('./AppInner') as typeof import('./AppInner'));
});

/** The press the system makes: how many listeners took it (at most one can). */
const pressBack = () => {
  let taken = false;
  act(() => {
    // `some` stops at the first listener that returns true, so older ones are not asked; false,
    // null and undefined pass the press on.
    taken = backListeners.some((listener) => listener() === true);
  });
  return taken;
};

const USER: User = {
  id: 4,
  name: 'Ravi Menon',
  email: 'ravi@school.test',
  roles: ['teacher'],
  permissions: [],
  campus: { id: 1, name: 'North Campus' },
};

/**
 * Hidden elements must be included, because the closed drawer is itself hidden from accessibility
 * and an ordinary query could miss it.
 */
const drawer = () => screen.getByTestId('sidebar.drawer', { includeHiddenElements: true });
/**
 * The same holds for the content, which is hidden while the drawer is open.
 */
const content = () => screen.getByTestId('shell.content', { includeHiddenElements: true });

/**
 * Starts the app with a token already stored, so it restores a session instead of asking for
 * sign-in. The fake server answers the account request with USER and other reads with empty lists.
 * The menu button it resolves to shows that the signed-in frame is up.
 */
async function restoredSession() {
  secureValues.set('tsn_token', 'good');
  installFakeFetch()
    .on('GET', '/api/v1/auth/me', { body: { data: USER } })
    .on('GET', /^\/api\/v1\//, { body: { data: [] } });
  renderWithProviders(<AppInner />);
  // The first session in a test file loads the whole frame's code.
  return screen.findByRole('button', { name: 'Open navigation' }, { timeout: 10_000 });
}

// Stored values and the token outlive a test, so both are dropped here; otherwise the session of
// one test would leak into the next.
beforeEach(async () => {
  secureValues.clear();
  setToken(null);
  await setServerUrl('http://school.test/api');
});

describe('in the signed-in frame', () => {
  it('closes the open drawer on the back press, once, and leaves the next press to the system', async () => {
    fireEvent.press(await restoredSession());
    expect(drawer().props.accessibilityViewIsModal).toBe(true);

    expect(pressBack()).toBe(true);
    // Waits for the drawer to report itself hidden before pressing again, so that the second press
    // meets a closed drawer.
    await waitFor(() => expect(drawer().props.accessibilityElementsHidden).toBe(true));
    // On the first screen with the drawer closed, the press leaves the app as Android expects.
    expect(pressBack()).toBe(false);
  });

  it('hides the content behind the open drawer from screen readers, and shows it again when it closes', async () => {
    const menu = await restoredSession();
    expect(content().props['aria-hidden']).toBe(false);
    fireEvent.press(menu);
    expect(content().props['aria-hidden']).toBe(true);
    // This query leaves hidden elements out, so null means the button is out of a screen reader's
    // reach, not that it has been unmounted.
    expect(screen.queryByRole('button', { name: 'Open navigation' })).toBeNull();

    fireEvent.press(screen.getByTestId('sidebar.backdrop', { includeHiddenElements: true }));
    expect(content().props['aria-hidden']).toBe(false);
    expect(screen.getByRole('button', { name: 'Open navigation' })).toBeTruthy();
  });
});

/**
 * Only the direction is overridden. The words stay English, so a difference in the drawer's place
 * comes from the direction alone.
 */
function rightToLeft({ children }: { children: ReactNode }) {
  const context = { ...buildTranslationContext('en', () => undefined), dir: 'rtl' as const, isRTL: true };
  return <TranslationContext.Provider value={context}>{children}</TranslationContext.Provider>;
}

describe('its side', () => {
  function renderDrawer(wrap: (props: { children: ReactNode }) => ReactNode, open: boolean) {
    // JSX takes a lowercase tag for a built-in element, so the wrapper needs a capitalised name to
    // be rendered as a component.
    const Wrap = wrap;
    return renderWithProviders(
      <Wrap>
        <Sidebar
          wide={false}
          open={open}
          user={USER}
          sections={buildNav(USER, false, [])}
          activeKey="dashboard"
          students={[]}
          activeStudentId={null}
          onClose={jest.fn()}
          onOpen={jest.fn()}
          onSelectItem={jest.fn()}
          onSelectStudent={jest.fn()}
          onAppearance={jest.fn()}
          onSignOut={jest.fn()}
        />
      </Wrap>,
      { user: USER },
    );
  }

  // Reads the edge the panel is fixed to and its horizontal shift from the flattened style; the
  // shift is taken from the first transform, so that must be the translateX.
  const place = () => {
    const style = StyleSheet.flatten(drawer().props.style) as {
      left?: number;
      right?: number;
      transform: { translateX: number }[];
    };
    return { left: style.left, right: style.right, shift: style.transform[0].translateX };
  };

  // The last column is the sign of the closed shift: minus one panel width from the left edge,
  // plus one from the right.
  it.each([
    ['a left-to-right language: from the left', ({ children }: { children: ReactNode }) => children, { left: 0 }, -1],
    ['a right-to-left language: from the right', rightToLeft, { right: 0 }, 1],
  ])('in %s', async (_name, wrap, edge, direction) => {
    renderDrawer(wrap, false);
    // An empty async act lets pending effects and promises settle before the place is read.
    await act(async () => undefined);
    expect(place()).toMatchObject({ ...edge, shift: direction * SIDEBAR_WIDTH });
    // The closed panel lies inside a clipping frame, so it widens nothing around it.
    let frame = drawer().parent;
    // Climbs from the panel to the nearest ancestor that clips its overflow; running out of
    // parents leaves null, which fails the check below.
    while (frame && StyleSheet.flatten(frame.props.style)?.overflow !== 'hidden') frame = frame.parent;
    expect(frame).not.toBeNull();
  });

  it('lies in view from the right when open', async () => {
    const view = renderDrawer(rightToLeft, true);
    await act(async () => undefined);
    expect(place().shift).toBe(0);
    view.unmount();
  });
});

describe('the swipe', () => {
  const W = SIDEBAR_WIDTH;

  it('pulls the closed drawer out from the edge, and pushes the open one away', () => {
    // The touch system itself is the platform's; the drawer's answers to it are tested here.
    const swipes: PanResponderCallbacks[] = [];
    // Keeps the callbacks handed to each responder, so the test can call them directly with
    // made-up gestures.
    const create = jest.spyOn(PanResponder, 'create').mockImplementation((callbacks) => {
      swipes.push(callbacks);
      return { panHandlers: {} } as ReturnType<typeof PanResponder.create>;
    });
    const onOpen = jest.fn();
    const onClose = jest.fn();
    // `reduceMotion` makes the panel jump to its end state, so its shift can be read straight
    // after a gesture without waiting for an animation.
    const slide = (open: boolean) => (
      <DrawerSlide
        open={open}
        reduceMotion
        width={W}
        fromRight={false}
        label="Navigation"
        backdropStyle={null}
        drawerStyle={null}
        backdrop={null}
        onOpen={onOpen}
        onClose={onClose}
      >
        <View />
      </DrawerSlide>
    );
    const view = renderWithProviders(slide(false));
    // Relies on DrawerSlide creating the push-away responder first and the pull-out one second;
    // swapping them there would swap these names.
    const [pushAway, pullOut] = swipes;
    const event = {} as never;
    const gesture = (dx: number, vx = 0, dy = 0) => ({ dx, dy, vx }) as never;
    const shift = () => (StyleSheet.flatten(drawer().props.style).transform as { translateX: number }[])[0].translateX;

    // 40 points to the right is past the 10-point minimum and heads toward open for a left-hand
    // drawer; the same distance to the left heads the wrong way.
    expect(pullOut.onMoveShouldSetPanResponder?.(event, gesture(40))).toBe(true);
    expect(pullOut.onMoveShouldSetPanResponder?.(event, gesture(-40))).toBe(false);
    act(() => pullOut.onPanResponderMove?.(event, gesture(100)));
    expect(shift()).toBe(-W + 100);
    // At 0.1 the release is too slow to be a fling, so distance decides: 200 points out is more
    // than half the width, and the drawer asks to open.
    act(() => pullOut.onPanResponderRelease?.(event, gesture(200, 0.1)));
    expect(onOpen).toHaveBeenCalledTimes(1);

    // A swipe only asks through onOpen. The parent's new `open` value is what puts the panel at 0.
    view.rerender(slide(true));
    expect(shift()).toBe(0);
    // 60 points is less than half the width and 0.1 is below the fling speed of 0.5, so nothing is
    // asked of the parent.
    act(() => pushAway.onPanResponderRelease?.(event, gesture(-60, -0.1)));
    // A short push lets it spring back open.
    expect(onClose).not.toHaveBeenCalled();
    expect(shift()).toBe(0);
    // Shorter than the push before it, but at 0.9 the speed decides and the direction is toward
    // closed.
    act(() => pushAway.onPanResponderRelease?.(event, gesture(-40, -0.9)));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Puts the real PanResponder back, so later renders get working handlers.
    create.mockRestore();
  });

  it.each([
    // dx, dy, goal, fromRight, is a swipe
    [30, 4, 'open', false, true],
    [-30, 4, 'open', true, true],
    [-30, 4, 'open', false, false],
    [30, 40, 'open', false, false],
    [6, 0, 'open', false, false],
    [-30, 2, 'close', false, true],
    [30, 2, 'close', true, true],
  ] as const)('dx %d dy %d toward %s (from the right: %s) is a swipe: %s', (dx, dy, goal, fromRight, swipe) => {
    // A move counts from 10 points, and only when dx is at least 1.5 times dy: 30 across with 40
    // down falls short of 60 and is left to scrolling.
    expect(isSwipe(dx, dy, goal, fromRight)).toBe(swipe);
  });

  it.each([
    ['a short pull on the closed drawer', 60, 'closed', false, 0.1, -W + 60, false],
    ['a long pull on the closed drawer', 200, 'closed', false, 0.1, -W + 200, true],
    ['a quick flick out', 40, 'closed', false, 0.9, -W + 40, true],
    ['a push past the open place, held there', 80, 'open', false, 0, 0, true],
    ['a long push away', -200, 'open', false, -0.1, -200, false],
    ['a long push away to the right, from the right', 200, 'open', true, 0.1, 200, false],
    ['a pull out from the right edge', -220, 'closed', true, -0.2, W - 220, true],
  ] as const)('%s', (_name, dx, from, fromRight, velocity, offset, open) => {
    // The offset is the start plus dx, held between closed and open: a push of 80 from the open
    // place would give 80 but stays at 0.
    expect(dragOffset(dx, from, W, fromRight)).toBe(offset);
    // From the right the velocity's sign is turned round, so -0.2 there points toward open; being
    // under 0.5, it still leaves the decision to the distance.
    expect(settlesOpen(offset, velocity, W, fromRight)).toBe(open);
    // Even a drag ten times as long never carries the panel farther than its closed place.
    expect(Math.abs(dragOffset(dx * 10, from, W, fromRight))).toBeLessThanOrEqual(Math.abs(hiddenOffset(W, fromRight)));
  });
});
