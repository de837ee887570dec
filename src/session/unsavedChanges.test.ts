import {
  answerLeave,
  confirmLeave,
  hasUnsavedChanges,
  leavePending,
  markUnsaved,
  subscribeLeave,
} from './unsavedChanges';

describe('leaving with unsaved changes', () => {
  const form = {};
  afterEach(() => markUnsaved(form, false));

  it('goes ahead at once when nothing is unsaved', () => {
    const proceed = jest.fn();
    confirmLeave(proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(leavePending()).toBe(false);
  });

  it('waits for the answer: Keep editing stays, Discard forgets the changes and goes ahead', () => {
    const heard = jest.fn();
    const stop = subscribeLeave(heard);
    markUnsaved(form, true);
    const proceed = jest.fn();

    confirmLeave(proceed);
    expect(leavePending()).toBe(true);
    answerLeave(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(hasUnsavedChanges()).toBe(true);

    confirmLeave(proceed);
    answerLeave(true);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(hasUnsavedChanges()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(4);
    stop();
  });

  it('counts each form by itself', () => {
    const other = {};
    markUnsaved(form, true);
    markUnsaved(other, true);
    markUnsaved(form, false);
    expect(hasUnsavedChanges()).toBe(true);
    markUnsaved(other, false);
    expect(hasUnsavedChanges()).toBe(false);
  });
});
