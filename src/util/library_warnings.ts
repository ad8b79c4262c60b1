// Phones have the animation driver the component library asks for: nothing to leave out.
export {};
