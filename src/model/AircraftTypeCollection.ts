export { AircraftType, AircraftTypeCollection } from './AircraftType';
