/*
 * Fuzzes table indexes 5, 11 and 17; the divisor must match the number of shards.
 */
import { fuzzShard } from './run'

fuzzShard(5, 6)
