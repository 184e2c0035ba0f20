import { useContext } from 'react';

import { createLightStack } from '@/app/navigation/LightStack';
import { TakePhotoScreen } from '@/camera/TakePhotoScreen';
import { CreateReportScreen } from '@/reports/CreateReportScreen';
import { ListReportsScreen } from '@/reports/ListReportsScreen';
import { ReportDetailsScreen } from '@/reports/ReportDetailsScreen';
import { ReportsHome } from '@/reports/ReportsHome';
import type { ReportsStackParamList } from '@/navigation/types';
import { LanguagesContext } from '@/localization/LanguagesContext';

const Stack = createLightStack<ReportsStackParamList>();

export function ReportsStack() {
  const translation = useContext(LanguagesContext);
  return (
    <Stack
      routes={[
        { name: 'ReportsHome', component: ReportsHome, title: translation.REPORTS, noHeader: true },
        { name: 'CreateReport', component: CreateReportScreen, title: translation.REPORT_A_VESSEL },
        { name: 'ListReports', component: ListReportsScreen, title: translation.MY_REPORTS },
        {
          name: 'ReportDetails',
          component: ReportDetailsScreen,
          title: translation.REPORT_DETAILS,
        },
        { name: 'TakePhoto', component: TakePhotoScreen, title: translation.TAKE_A_PHOTO },
      ]}
    />
  );
}
