// Stands in for react-native-qrcode-svg's logo module in the phone bundle (metro.config.js): the
// app draws its QR codes without a logo, and the package's module would pack an SVG styling
// library. A code given a logo says so instead of drawing nothing.
export default function LogoSVG() {
  throw new Error('QR codes here draw no logo: metro.config.js leaves the logo module out');
}
