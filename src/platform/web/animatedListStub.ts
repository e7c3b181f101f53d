// Animated.FlatList and Animated.SectionList would bring the whole virtualized list into the first
// screen although nothing draws them; the browser build points them here.
function leftOut(): never {
  throw new Error('Animated.FlatList/SectionList are not in the browser build: use Animated.createAnimatedComponent(FlatList)');
}

export default leftOut;
