// The kit's design units come from the framework (375 x 812 design screen).
export { w, h, r, sp } from '../../framework/designUnits';
