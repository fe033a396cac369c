/*
 * Fuzzes the screens whose table index leaves 4 over 6: 4, 10, 16, 22.
 */
import { fuzzShard } from './run'

fuzzShard(4, 6)
