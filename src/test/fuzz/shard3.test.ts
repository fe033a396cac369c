/*
 * Fuzzes the screens whose table index leaves 3 over 6: 3, 9, 15, 21.
 */
import { fuzzShard } from './run'

fuzzShard(3, 6)
