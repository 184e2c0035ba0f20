import { UsagePolicyName } from '@/domain/enums';

// Rate rules attached to a backend API key.
export type UsagePolicy = {
  name: UsagePolicyName;
  description: string;
  maxNumMonthlyCalls: number;
};

export const UsagePolicies: Record<UsagePolicyName, UsagePolicy> = {
  [UsagePolicyName.RegularUser]: {
    name: UsagePolicyName.RegularUser,
    description: 'Rules applied to all app users',
    maxNumMonthlyCalls: 50000,
  },
  [UsagePolicyName.BusinessUser]: {
    name: UsagePolicyName.BusinessUser,
    description: 'Rules applied to all business users',
    maxNumMonthlyCalls: 500000,
  },
};
