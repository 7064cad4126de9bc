/**
 * The newest value of something that a screen's model reads only when it needs it, such as the
 * language's `t`: the model is made once, the value changes with each render.
 */
export class Latest<T> {
  constructor(public value: T) {}

  set(value: T): void {
    this.value = value;
  }
}
