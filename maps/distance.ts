// The formula lives with the records, whose nearest-car-park search bounds it.
export { haversineKm } from '../records/great-circle';
