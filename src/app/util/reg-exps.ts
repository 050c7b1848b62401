export class RegExps {
  /** An optional leading "+" and 9 to 15 digits, nothing else. */
  static readonly phone = /^\+?[0-9]{9,15}$/;
}
