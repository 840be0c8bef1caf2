/**
 * Lets the type checker accept `.css` imports; anything imported from one is `any`.
 */
declare module '*.css';
