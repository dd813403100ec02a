// Markup made of text and a few formatting tags without any attribute can neither run nor load anything:
// it is shown as it is, so the sanitiser's code is fetched only for markup that needs it. One "<" that
// does not open or close such a tag sends the whole text to the sanitiser.
const FORMATTING = 'p|br|b|strong|i|em|u|s|span|div|small|sub|sup|ul|ol|li|h[1-6]'
const PLAIN = new RegExp(`^(?:[^<]|</?(?:${FORMATTING})\\s*/?>)*$`, 'i')

export const isPlainMarkup = (html: string): boolean => PLAIN.test(html)
