// What react-native-qrcode-svg gets when it imports react-native-svg on the phone: the elements it
// draws with, each straight from its own file. The package index also loads every other element,
// the filters and the XML parser, none of which a QR code draws. Each element file imports its
// own native component, so the views the QR code renders (the SVG view, group, defs, clip path,
// rect, path, image, gradient) stay registered; the others are never rendered by this app.
// SvgUri and SvgXml are reached only through the QR code's logoSVG option, which the app never
// passes.
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Image } from 'react-native-svg/src/elements/Image';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';

function leftOut() {
  throw new Error('SVG from XML or a URI is not part of this app; draw QR codes without an SVG logo');
}
export const SvgUri = leftOut;
export const SvgXml = leftOut;
