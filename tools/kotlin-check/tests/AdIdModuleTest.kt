// Runs the ad-id module's own logic on the JVM: the decisions that need no Android (which HMS Core
// has no OAID, how each Play services status and each Google exception is answered) and the time
// limit, on the real kotlinx-coroutines that kotlinc ships. check_kotlin.js compiles this with the module and the
// stand-ins and runs main(); a failed check exits 1.
package com.tallowmere.adid

import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GooglePlayServicesNotAvailableException
import com.google.android.gms.common.GooglePlayServicesRepairableException
import android.content.Intent
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.async
import kotlinx.coroutines.runBlocking
import kotlinx.coroutines.withContext
import java.io.IOException
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

private val failures = mutableListOf<String>()

private fun check(name: String, ok: Boolean, detail: () -> String = { "" }) {
  if (!ok) failures += "$name ${detail()}"
}

/** What a read ended with: its value, or the code (or class) of what it threw. */
private fun outcome(block: () -> Any?): String =
  try {
    "value ${block()}"
  } catch (e: AdIdReadException) {
    "failed ${e.code}"
  } catch (e: Throwable) {
    "threw ${e.javaClass.simpleName}"
  }

private fun hmsCoreVersions() {
  // Huawei: HMS Core (APK) 2.6.1 and older have no OAID.
  val cases = listOf(
    "2.6.1.300" to true,
    "2.6.0.301" to true,
    "2.5.3.306" to true,
    "2.6.2.300" to false,
    "6.13.0.302" to false,
    "10.0.0.300" to false,
    "2.6" to false,
    "" to false,
    null to false,
  )
  for ((name, tooOld) in cases) {
    check("hmsCoreHasNoOaid($name)", hmsCoreHasNoOaid(name) == tooOld) { "should be $tooOld" }
  }
}

private fun googleAnswers() {
  val id = mapOf<String, Any?>("id" to "38400000-8cf0-11bd-b23e-10b96e40000d", "lat" to false)
  // Each status isGooglePlayServicesAvailable documents: only SUCCESS goes on to read.
  val statuses = listOf(
    ConnectionResult.SUCCESS to "value $id",
    ConnectionResult.SERVICE_MISSING to "value null",
    ConnectionResult.SERVICE_INVALID to "value null",
    ConnectionResult.SERVICE_DISABLED to "failed $ERR_GAID_PLAY_SERVICES_REPAIRABLE",
    ConnectionResult.SERVICE_UPDATING to "failed $ERR_GAID_PLAY_SERVICES_REPAIRABLE",
    ConnectionResult.SERVICE_VERSION_UPDATE_REQUIRED to "failed $ERR_GAID_PLAY_SERVICES_REPAIRABLE",
    // Not one it documents (NETWORK_ERROR): a failed read, not a phone without Play services.
    7 to "failed $ERR_GAID_UNAVAILABLE",
  )
  for ((status, expected) in statuses) {
    var reads = 0
    val got = outcome { readGoogleAdId({ status }) { reads++; id } }
    check("readGoogleAdId with status $status", got == expected) { "gave \"$got\", expected \"$expected\"" }
    check("readGoogleAdId with status $status reads", reads == (if (status == ConnectionResult.SUCCESS) 1 else 0)) {
      "read $reads times"
    }
  }

  // What the read throws once Play services said SUCCESS. play-services-ads-identifier 18.3.0
  // wraps everything in IOException("AdvertisingIdClient cannot reconnect.", cause).
  val reconnect = "AdvertisingIdClient cannot reconnect."
  val failures = listOf<Pair<Exception, String>>(
    IOException(reconnect, GooglePlayServicesNotAvailableException(9)) to "value null",
    IOException(reconnect, GooglePlayServicesRepairableException(18, "updating", Intent())) to
      "failed $ERR_GAID_PLAY_SERVICES_REPAIRABLE",
    IOException(reconnect, SecurityException("not allowed to bind")) to "failed $ERR_GAID_UNAVAILABLE",
    IOException("Google Play services not available") to "failed $ERR_GAID_UNAVAILABLE",
    // The exceptions its reference names, thrown as they are.
    GooglePlayServicesNotAvailableException(1) to "value null",
    GooglePlayServicesRepairableException(2, "update required", Intent()) to "failed $ERR_GAID_PLAY_SERVICES_REPAIRABLE",
    IllegalStateException("main thread") to "failed $ERR_GAID_UNAVAILABLE",
  )
  for ((thrown, expected) in failures) {
    val got = outcome { readGoogleAdId({ ConnectionResult.SUCCESS }) { throw thrown } }
    check("readGoogleAdId when the read throws $thrown", got == expected) { "gave \"$got\", expected \"$expected\"" }
  }

  // The cause's message is the one that says what went wrong.
  val message = try {
    readGoogleAdId({ ConnectionResult.SUCCESS }) { throw IOException(reconnect, SecurityException("not allowed to bind")) }
    null
  } catch (e: AdIdReadException) {
    e.message
  }
  check("readGoogleAdId tells the cause", message == "not allowed to bind") { "told \"$message\"" }

  val broken = outcome { readGoogleAdId({ throw IllegalStateException("no package manager") }) { id } }
  check("readGoogleAdId when the status cannot be read", broken == "failed $ERR_GAID_UNAVAILABLE") { "gave \"$broken\"" }
}

private fun timeLimit() = runBlocking {
  val answers = listOf<Pair<() -> Any?, String>>(
    { null } to "value null",
    { mapOf("id" to "x") } to "value {id=x}",
    { throw AdIdReadException(ERR_OAID_UNAVAILABLE, IOException("no service")) } to "failed $ERR_OAID_UNAVAILABLE",
  )
  for ((read, expected) in answers) {
    val got = outcome { runBlocking { readWithin(60_000, ERR_OAID_TIMEOUT, read) } }
    check("readWithin answers", got == expected) { "gave \"$got\", expected \"$expected\"" }
  }

  // A hung call that honours interrupts and, as vendor clients do, turns the interrupt into an
  // IOException: the thread is given back and the failure is still the time-out. The answer does
  // not wait for the call, so the interrupt is awaited on its own, as below.
  val hung = CountDownLatch(1)
  val interrupted = CountDownLatch(1)
  val got = outcome {
    runBlocking {
      readWithin(50, ERR_OAID_TIMEOUT) {
        try {
          hung.await(60, TimeUnit.SECONDS)
        } catch (e: InterruptedException) {
          interrupted.countDown()
          throw IOException("interrupted while waiting for the service")
        }
      }
    }
  }
  check("readWithin at its limit", got == "failed $ERR_OAID_TIMEOUT") { "gave \"$got\"" }
  check("readWithin at its limit interrupts the read", interrupted.await(10, TimeUnit.SECONDS))

  // A call that ignores interrupts, as a Binder transaction does: the answer still comes at the
  // limit, while the call goes on. It ends only when let go after the answer, so an answer that
  // waited for it could not have come at all.
  val letGo = CountDownLatch(1)
  val sawInterrupt = CountDownLatch(1)
  val callEnded = CountDownLatch(1)
  val stubborn = outcome {
    runBlocking {
      readWithin(100, ERR_GAID_TIMEOUT) {
        while (true) {
          try {
            if (letGo.await(60, TimeUnit.SECONDS)) break
          } catch (e: InterruptedException) {
            sawInterrupt.countDown()
          }
        }
        callEnded.countDown()
        mapOf("id" to "late")
      }
    }
  }
  check("readWithin answers at its limit while the call ignores interrupts", stubborn == "failed $ERR_GAID_TIMEOUT") {
    "gave \"$stubborn\""
  }
  check("readWithin answers before the call ends", callEnded.count == 1L)
  check("readWithin interrupts the call at its limit", sawInterrupt.await(10, TimeUnit.SECONDS))
  letGo.countDown()
  check("the call ends once let go", callEnded.await(10, TimeUnit.SECONDS))

  // The module's scope ending (a reload) is a cancellation, not a time-out.
  val started = CountDownLatch(1)
  val read = async {
    readWithin(60_000, ERR_OAID_TIMEOUT) {
      started.countDown()
      CountDownLatch(1).await(60, TimeUnit.SECONDS)
    }
  }
  withContext(Dispatchers.IO) { started.await() }
  read.cancel()
  val ended = try {
    read.await()
    "value"
  } catch (e: CancellationException) {
    "cancelled"
  } catch (e: Throwable) {
    "threw ${e.javaClass.simpleName}"
  }
  check("readWithin when its caller is cancelled", ended == "cancelled") { "gave \"$ended\"" }
}

fun main() {
  hmsCoreVersions()
  googleAnswers()
  timeLimit()
  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("kotlin test: FAILED $it") }
    kotlin.system.exitProcess(1)
  }
  println("kotlin test: AdIdModuleTest passed")
}
