// The records read whole decimal numbers by the one rule in services, shared with the customer id.
export { parseWholeNumber } from '@/services/whole_number';
