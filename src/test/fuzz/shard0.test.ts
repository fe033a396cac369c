/*
 * Fuzzes the screens at table indexes 0, 6, 12 and 18, and checks the table against the registry.
 */
import { fuzzShard } from './run'

fuzzShard(0, 6)
