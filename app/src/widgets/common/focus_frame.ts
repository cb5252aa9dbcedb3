/**
 * Props of a text input whose frame shows its focus (a 2 px frame in a colour of at least 3:1):
 * in browsers the page's focus ring then leaves it out (widgets/common/page_style.web.ts).
 * React Native's types do not list `dataSet`; react-native-web writes it as data- attributes
 * and phones ignore it.
 */
export const focusFrame = { dataSet: { focusFrame: 'true' } } as object;
