/*
 * Fuzzes the screens whose table index leaves 1 over 6: 1, 7, 13, 19.
 */
import { fuzzShard } from './run'

fuzzShard(1, 6)
