/*
 * Ties a role to a principal; importing `Role` as a type keeps the mutual reference between the
 * two files out of run time.
 */
import { ROLE_MAPPING } from '../descriptions/role-mapping.description';
import { modelClass } from '../core/model-class';
import type { Role } from './role.model';

/** Assignment of a role to a principal. */
export interface RoleMapping {
  id?: number;
  principalType?: string;
  principalId?: string;
  roleId?: number;
  role?: Role;
  [key: string]: unknown;
}

export const RoleMapping = modelClass<RoleMapping>(ROLE_MAPPING);
