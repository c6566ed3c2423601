// The warehouse service (vm): the goods catalogue the trade lines pick from.
import type { Domain } from '../../domain.ts'
import { registerCargo } from './CargoManagement.ts'
import { seedGoods } from './seed.ts'

export const vm: Domain = {
  name: 'vm',
  register: registerCargo,
  seed: seedGoods,
}
