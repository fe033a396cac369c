/*
 * Fuzzes the screens whose table index leaves 2 over 6: 2, 8, 14, 20.
 */
import { fuzzShard } from './run'

fuzzShard(2, 6)
