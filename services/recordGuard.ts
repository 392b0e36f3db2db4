// What every module may ask of a value from outside; below both the answer checks and
// the schemas, so that neither reaches the other to ask it.

export { isRecord } from '../platform/plainObject';

/** The error of an answer that has the right status but not the right form. */
export class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`The service's answer is not ${what}`);
    this.name = 'UnexpectedAnswer';
  }
}
