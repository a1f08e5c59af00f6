// Stands in for expo-font in the web build, where the icon set is its only user. The page declares
// and preloads every font it draws (public/index.html), so the icons draw their glyphs at once and
// nothing is loaded from script; the font loader and its font-face observer stay out of the bundle.
export const isLoaded = () => true;
export const loadAsync = () => Promise.resolve();
