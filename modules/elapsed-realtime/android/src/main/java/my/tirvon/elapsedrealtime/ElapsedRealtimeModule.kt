package my.tirvon.elapsedrealtime

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The clock a drive is timed on. Unlike the uptime clock behind performance.now(), it keeps
// counting while the phone sleeps between the recording service's fixes with the screen off.
class ElapsedRealtimeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TirvonElapsedRealtime")

    // Synchronous: every fix is stamped on arrival, before anything else runs.
    Function<Double>("elapsedRealtimeMs") {
      SystemClock.elapsedRealtimeNanos() / 1_000_000.0
    }
  }
}
