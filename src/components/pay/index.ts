export { CardItem } from './CardItem';
export type { CardItemProps } from './CardItem';
export { MethodItem } from './MethodItem';
export type { MethodItemProps } from './MethodItem';
export { PayMethod } from './PayMethod';
export type { PayMethodProps } from './PayMethod';
