import type { HttpHandler } from 'msw'
import { controlHandlers } from '../control'
import { assistantHandlers } from './assistant'
import { authHandlers } from './auth'
import { digitalTwinHandlers } from './digital-twin'
import { energyHandlers } from './energy'
import { energyAnalysisHandlers } from './energy-analysis'
import { energyManagementHandlers } from './energy-management'
import { energyManagementPlanHandlers } from './energy-management-plan'
import { energyManagementPeriodHandlers } from './energy-management-periods'
import { energyMeterHandlers } from './energy-meters'
import { energyPlantHandlers } from './energy-plant'
import { energyPlantDiagnosisHandlers } from './energy-plant-diagnosis'
import { energyQuotaHandlers } from './energy-quota'
import { tevrioV1Handlers, tevrioV1TestHandlers } from './tevrio-v1'
import { tevrioV1LibraryHandlers } from './tevrio-v1-library'
import { tevrioV1StatisticsHandlers } from './tevrio-v1-statistics'
import { tevrioV1WorkHandlers } from './tevrio-v1-work'
import { tevrioV2Handlers } from './tevrio-v2'
import { tevrioV2MoreHandlers } from './tevrio-v2-more'
import { tevrioV2AtlasHandlers } from './tevrio-v2-atlas'

/** Every endpoint of the sample gateway; the test switches come first so they can stand in for any of them. */
export const handlers: HttpHandler[] = [
  ...controlHandlers,
  ...authHandlers,
  ...tevrioV1Handlers,
  ...tevrioV1StatisticsHandlers,
  ...tevrioV1WorkHandlers,
  ...tevrioV1LibraryHandlers,
  ...tevrioV2Handlers,
  ...tevrioV2MoreHandlers,
  ...tevrioV2AtlasHandlers,
  ...energyHandlers,
  ...energyManagementHandlers,
  ...energyManagementPlanHandlers,
  ...energyManagementPeriodHandlers,
  ...energyMeterHandlers,
  ...energyPlantHandlers,
  ...energyPlantDiagnosisHandlers,
  ...energyQuotaHandlers,
  ...energyAnalysisHandlers,
  ...digitalTwinHandlers,
  ...assistantHandlers,
  ...tevrioV1TestHandlers,
]
