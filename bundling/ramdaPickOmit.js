// The two functions the HTML renderer takes from the utility library's index; the index would
// bring all of the library's functions into the bundle.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
