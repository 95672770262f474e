// Stands in for react-native-svg/css, which only the QR code's logo option reaches (an SVG logo
// drawn with CSS). The app draws its QR codes without a logo, and the CSS parser behind that
// option (css-tree, css-select, entities: about 230 KB of the phone bundle) is never run.
function leftOut() {
  throw new Error('SVG with CSS is not part of this app; draw QR codes without an SVG logo');
}
module.exports = { LocalSvg: leftOut, SvgCss: leftOut, SvgCssUri: leftOut, SvgWithCss: leftOut, SvgWithCssUri: leftOut, inlineStyles: leftOut, WithLocalSvg: leftOut, loadLocalRawResource: leftOut };
