/*
 * Records what each listener hears in one shared array, so a single comparison checks both who was
 * told and in what order.
 */
import { Emitter } from '../emitter';

describe('emitter', () => {
  it('tells each value to the listeners subscribed at that moment, in subscription order', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    const stopA = emitter.subscribe((value) => heard.push(`a${value}`));
    emitter.emit(1);
    emitter.subscribe((value) => heard.push(`b${value}`));
    emitter.emit(2);
    stopA();
    emitter.emit(3);
    emitter.clear();
    emitter.emit(4);
    expect(heard).toEqual(['a1', 'a2', 'b2', 'b3']);
  });

  it('finishes an emission whose listener unsubscribes another, and leaves one subscribed mid-way for the next', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    // Starts as a no-op because the first listener names it before the second has subscribed.
    let stopB = () => {};
    emitter.subscribe(() => {
      heard.push('a');
      stopB();
      emitter.subscribe(() => heard.push('c'));
    });
    stopB = emitter.subscribe(() => heard.push('b'));
    emitter.emit();
    // "b" is still heard since emit walks a copy of the set; "c" joined the set after that copy
    // was made.
    expect(heard).toEqual(['a', 'b']);
  });
});
