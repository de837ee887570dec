import { confirmDestructive } from './confirm.web';

const REQUEST = {
  title: 'Remove photo',
  message: 'Remove your profile photo?',
  cancelLabel: 'Cancel',
  confirmLabel: 'Remove',
};

const host = globalThis as { window?: unknown };
const original = host.window;

afterEach(() => {
  host.window = original;
});

it.each([
  ['accepted', true],
  ['refused', false],
])('resolves as the browser box is %s', async (_name, answer) => {
  const confirm = jest.fn(() => answer);
  host.window = { confirm };
  await expect(confirmDestructive(REQUEST)).resolves.toBe(answer);
  expect(confirm).toHaveBeenCalledWith('Remove photo\n\nRemove your profile photo?');
});
