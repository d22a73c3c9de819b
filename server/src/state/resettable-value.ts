/** A value that dev controls may replace and later restore to its built-in form. */
export class ResettableValue<T> {
  private _value: T;

  constructor(private readonly _makeDefault: () => T) {
    this._value = _makeDefault();
  }

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
  }

  reset(): void {
    // A fresh copy, so nothing done to a replaced value can leak into the default.
    this._value = this._makeDefault();
  }
}
