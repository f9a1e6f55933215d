// The styles of Swiper's modules for its element, which code imports as text (angular.json's loader
// for .css): the package types these files as style sheets with nothing to import.
declare module 'swiper/element/css/autoplay' {
  const styles: string;
  export default styles;
}
declare module 'swiper/element/css/pagination' {
  const styles: string;
  export default styles;
}
declare module 'swiper/element/css/zoom' {
  const styles: string;
  export default styles;
}
