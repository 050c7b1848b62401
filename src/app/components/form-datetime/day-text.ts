// The date control's day text is a record's written day, shared with the display pipe.
export { dayText } from '../../util/written-day';
