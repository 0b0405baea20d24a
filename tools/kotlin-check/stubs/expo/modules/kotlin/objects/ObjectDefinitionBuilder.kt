@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.objects

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionBuilder
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.UntypedAsyncFunctionComponent

// The AsyncFunction overloads as upstream, for up to two arguments (upstream goes on
// to eight), with the builder form last. All of them are needed for a call to resolve,
// or to fail, as it does in a real build: `AsyncFunction("f") { ... }` picks a
// plain-lambda overload, `AsyncFunction("f") Coroutine { -> ... }` the builder.
open class ObjectDefinitionBuilder {
  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(
    name: String,
    crossinline body: () -> Any?
  ): AsyncFunctionComponent {
    return UntypedAsyncFunctionComponent<Any?>(name)
  }

  inline fun <reified R> AsyncFunction(
    name: String,
    crossinline body: () -> R
  ): AsyncFunctionComponent {
    return UntypedAsyncFunctionComponent<R>(name)
  }

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R
  ): AsyncFunctionComponent {
    return UntypedAsyncFunctionComponent<R>(name)
  }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R
  ): AsyncFunctionComponent {
    return UntypedAsyncFunctionComponent<R>(name)
  }

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R
  ): AsyncFunctionComponent {
    return AsyncFunctionWithPromiseComponent(name)
  }

  fun AsyncFunction(
    name: String
  ) = AsyncFunctionBuilder(name)
}
