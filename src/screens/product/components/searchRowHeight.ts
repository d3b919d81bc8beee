/**
 * A search row's height: the picture in the row's padding. In the browser the texts' lines are set
 * to fit beside the picture (two lines of the name over the category's), so every row is this high
 * and the result list places rows without measuring them; phones follow the text size.
 */
export const SEARCH_ROW_HEIGHT = 64;
