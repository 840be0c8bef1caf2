/** The route name that every unknown name falls back to: the home screen's. */
export const homeRouteName = 'tiles';
