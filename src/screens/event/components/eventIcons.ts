// Icons drawn for the event screens (assets/svg → assets/images).
/* eslint-disable @typescript-eslint/no-require-imports */
export const eventIcons = {
  calendar: require('@assets/images/ic_event_calendar.png') as number,
  pin: require('@assets/images/ic_event_pin.png') as number,
  monitor: require('@assets/images/ic_event_monitor.png') as number,
  filter: require('@assets/images/ic_filter.png') as number,
  sort: require('@assets/images/ic_sort.png') as number,
};
