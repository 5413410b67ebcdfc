/**
 * The longest series the server keeps: weeks of a training plan and repetitions of a planned
 * activity, two years of weeks. The planning wizard refuses more, and the server answers 400.
 */
export const MAX_SERIES_WEEKS = 104;
